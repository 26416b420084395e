import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function ForgotPassword({ phoneNumber }: { phoneNumber: string }) {
  return <PlaceholderScreen title={`Forgot password ${phoneNumber}`} />;
}
