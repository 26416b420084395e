/*
 * Draws the question whether to update the app: a card centred over a dimmed, full-size backdrop,
 * with one button for each answer. It holds no state and does not close itself; a press only calls
 * the matching callback, so whoever shows the dialog must remove it and start the update.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../core/utils/screen_util';

/**
 * The theme arrives as a prop rather than from a hook, so the opener decides it and must render
 * again for a change to show.
 */
interface Props {
  isDark: boolean;
  onLater(): void;
  onUpdate(): void;
}

/**
 * The backdrop is a plain View without a press handler, so tapping beside the card calls neither
 * callback; only the two buttons answer.
 */
export function UpdateDialog({ isDark, onLater, onUpdate }: Props) {
  // Shared by title and question; the button labels stay white in both themes because their red
  // and green backgrounds do not change.
  const color = isDark ? '#FFFFFF' : '#000000';
  return (
    <View style={styles.barrier}>
      <View
        testID="update-dialog"
        accessibilityRole="alert"
        style={[styles.card, { backgroundColor: isDark ? '#18191A' : '#F5F6FA' }]}
      >
        <Text style={[styles.title, { color }]}>New version available</Text>
        <Text style={[styles.content, { color }]}>Would you like to update your application?</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="UPDATE LATER"
            testID="update-later"
            onPress={onLater}
            style={[styles.button, styles.later]}
          >
            <Text style={styles.label}>UPDATE LATER</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="UPDATE"
            testID="update-now"
            onPress={onUpdate}
            style={[styles.button, styles.update]}
          >
            <Text style={styles.label}>UPDATE</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: w(340), borderRadius: w(12), paddingHorizontal: w(24), paddingVertical: h(20) },
  title: { fontSize: sp(24), fontWeight: '500' },
  content: { fontSize: sp(16), fontWeight: '400', marginTop: h(12) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: h(20), gap: w(8) },
  button: { paddingHorizontal: w(12), paddingVertical: h(8), borderRadius: w(4) },
  later: { backgroundColor: 'red' },
  update: { backgroundColor: 'green' },
  label: { color: '#FFFFFF', fontSize: sp(14) },
});
