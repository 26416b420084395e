import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function PhoneVerificationView() {
  return <PlaceholderScreen title="Phone verification" />;
}
