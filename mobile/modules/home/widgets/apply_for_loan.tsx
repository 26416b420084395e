import React from 'react';

import { LoanBanner } from './loan_banner';
import { pushOnRoot } from './root_navigation';

/** The invitation to apply: the loan products above the shell. */
export function ApplyForLoan() {
  return <LoanBanner testID="apply-for-loan" title="Apply for a loan 🎉 " subtitle="Check out or best loan offers" onPress={() => void pushOnRoot('/loan-options')} />;
}
