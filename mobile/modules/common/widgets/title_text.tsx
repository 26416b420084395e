import { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** A heading with a line under it, only as tall as its content. */
export function TitleText({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
}: {
  title: string;
  subtitle: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.column}>
      <Text style={titleStyle}>{title}</Text>
      <View style={styles.gap} />
      <Text style={subtitleStyle}>{subtitle}</Text>
    </View>
  );
}

/** A heading over a rich text; takes the height it is given. */
export function RichTitleText({
  title,
  style,
  rich,
}: {
  title: string;
  style?: StyleProp<TextStyle>;
  rich: ReactNode;
}) {
  return (
    <View style={[styles.column, styles.fill]}>
      <Text style={style}>{title}</Text>
      <View style={styles.gap} />
      {rich}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  gap: { height: 4 },
});
