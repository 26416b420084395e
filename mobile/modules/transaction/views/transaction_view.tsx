import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function TransactionView() {
  return <PlaceholderScreen title="Transactions" />;
}
