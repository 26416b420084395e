import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function ChangePasswordView() {
  return <PlaceholderScreen title="Change password" />;
}
