import React from 'react';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';

export function NotificationView() {
  return <PlaceholderScreen title="Notifications" />;
}
