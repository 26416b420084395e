import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function CreateProfileView() {
  return <PlaceholderScreen title="Create profile" />;
}
