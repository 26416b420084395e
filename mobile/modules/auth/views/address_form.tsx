import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function AddressForm() {
  return <PlaceholderScreen title="Address" />;
}
