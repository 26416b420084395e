import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function ProfileView() {
  return <PlaceholderScreen title="Profile" />;
}
