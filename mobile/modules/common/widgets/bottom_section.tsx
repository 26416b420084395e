import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A fixed-height area at the foot of a page. */
export function BottomSection({ children, height }: { children: ReactNode; height: number }) {
  return (
    <View testID="bottom-section" style={[styles.section, { height }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20 },
});
