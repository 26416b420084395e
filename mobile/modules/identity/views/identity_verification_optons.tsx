import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function IdentityVerificationOptons() {
  return <PlaceholderScreen title="Identity verification" />;
}
