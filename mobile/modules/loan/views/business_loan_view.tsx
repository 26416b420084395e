import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function BusinessLoanView() {
  return <PlaceholderScreen title="Business loan" />;
}
