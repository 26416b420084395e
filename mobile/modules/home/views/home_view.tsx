import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function HomeView() {
  return <PlaceholderScreen title="Home" />;
}
