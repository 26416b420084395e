import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function LoanOptionsView() {
  return <PlaceholderScreen title="Loan options" />;
}
