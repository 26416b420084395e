import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function CardPaymentView() {
  return <PlaceholderScreen title="Card payment" />;
}
