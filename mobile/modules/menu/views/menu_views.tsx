import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function MenuViews() {
  return <PlaceholderScreen title="Menu" />;
}
