import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function SalaryLoanView() {
  return <PlaceholderScreen title="Salary loan" />;
}
