import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';

const DEFAULT_COLOR = argb(0xff283461);
const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** The amount in US English grouping with two decimals, split at the point: "1,234" and "50". */
export function priceParts(amount: number): { whole: string; fraction: string } {
  const text = amountFormat.format(amount);
  const point = text.lastIndexOf('.');
  // An amount read from bad text (NaN, infinity) has no point: show it whole rather than cut it.
  if (point < 0) return { whole: text, fraction: '' };
  return { whole: text.slice(0, point), fraction: text.slice(point + 1) };
}

/** A naira amount: the sign and the kobo at `fontSize`, the whole part in the style's own size. */
export function PriceWidget({
  amount,
  fontSize,
  style,
  color,
  fontWeight,
  currency,
}: {
  amount: number;
  fontSize: number;
  style?: TextStyle;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  currency: string;
}) {
  const theme = useAppTheme();
  const { whole, fraction } = priceParts(amount);
  const base: TextStyle = style ?? {
    ...theme.textTheme.bodyMedium,
    fontWeight: fontWeight ?? '700',
    fontSize,
    color: color ?? DEFAULT_COLOR,
  };
  return (
    <View style={styles.row} pointerEvents="none">
      <Text testID="price" numberOfLines={1} style={base}>
        {/* An unset family lets the platform's default font draw the naira sign. */}
        <Text style={[styles.sign, { fontSize }]}>{`${currency} `}</Text>
        {whole}
        {fraction !== '' && (
          <>
            .<Text style={{ fontSize }}>{fraction}</Text>
          </>
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  sign: {
    fontWeight: '700',
    fontFamily: Platform.select({ android: 'sans-serif', web: 'system-ui, sans-serif', default: 'System' }),
  },
});
