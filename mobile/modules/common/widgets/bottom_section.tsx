import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '../../../core/utils/screen_util';

/** A fixed-height area at the foot of a page. */
export function BottomSection({ children, height }: { children: ReactNode; height: number }) {
  return <View style={[styles.section, { height: h(height) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: w(20) },
});
