import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function LoanHistoryView() {
  return <PlaceholderScreen title="Loan history" />;
}
