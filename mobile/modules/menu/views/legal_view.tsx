import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function LegalView() {
  return <PlaceholderScreen title="Legal" />;
}
