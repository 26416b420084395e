import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function AboutView() {
  return <PlaceholderScreen title="About" />;
}
