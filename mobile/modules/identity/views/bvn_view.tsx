import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function BvnView() {
  return <PlaceholderScreen title="BVN verification" />;
}
