import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';

export const TRY_AGAIN = 'Try again';

/**
 * In place of data that could not be read: one line that says so, and "Try again". Never an empty
 * state, which would tell the customer something about their money that the server did not say.
 */
export function ReadFailure({
  message,
  onRetry,
  isRetrying = false,
  color,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /** A read under way: a spinner instead of the button. */
  isRetrying?: boolean;
  /** Text colour; the theme's text colour when not given. */
  color?: string;
  testID: string;
}) {
  const b = useB();
  const textColor = color ?? b.textColor;
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[b.bodyMedium, styles.message, { color: textColor }]}>{message}</Text>
      {isRetrying ? (
        <ActivityIndicator testID={`${testID}-retrying`} size="small" color={textColor} />
      ) : (
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={onRetry}
          hitSlop={8}
        >
          <Text style={[b.bodyMedium, styles.retry, { color: color ?? b.primaryColor }]}>{TRY_AGAIN}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 4 },
  message: { fontSize: 14, flexShrink: 1 },
  retry: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
});
