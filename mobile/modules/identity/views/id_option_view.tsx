import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function IdOptionView() {
  return <PlaceholderScreen title="Identity document" />;
}
