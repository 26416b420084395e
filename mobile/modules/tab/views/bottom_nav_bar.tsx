import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function BottomNavBar() {
  return <PlaceholderScreen title="Home" />;
}
