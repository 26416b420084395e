import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function SelfieInfoView() {
  return <PlaceholderScreen title="Selfie check" />;
}
