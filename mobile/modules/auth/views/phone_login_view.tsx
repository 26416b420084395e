import React from 'react';
import { Text } from 'react-native';

import { PlaceholderScreen } from '../../../core/router/placeholder_screen';
import { useAppTheme } from '../../../core/theme/app_theme';

export function PhoneLoginView({ phoneNumber = '' }: { phoneNumber?: string }) {
  const theme = useAppTheme();
  return (
    <PlaceholderScreen title="Phone login">
      {!!phoneNumber && (
        <Text testID="phone-login-number" style={theme.textTheme.bodySmall}>
          {phoneNumber}
        </Text>
      )}
    </PlaceholderScreen>
  );
}
