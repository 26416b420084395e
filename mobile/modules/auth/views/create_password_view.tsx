import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function CreatePasswordView() {
  return <PlaceholderScreen title="Create password" />;
}
