import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function NinView() {
  return <PlaceholderScreen title="NIN verification" />;
}
