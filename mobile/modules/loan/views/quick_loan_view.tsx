import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function QuickLoanView() {
  return <PlaceholderScreen title="Quick loan" />;
}
