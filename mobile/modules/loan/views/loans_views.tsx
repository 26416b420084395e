import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function LoansViews() {
  return <PlaceholderScreen title="Loans" />;
}
