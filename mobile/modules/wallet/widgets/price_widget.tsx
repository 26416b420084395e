import type { TextStyle } from 'react-native';

import { PriceWidget as CommonPriceWidget } from '../../common/widgets/price_widget';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** An amount that travels as text, read as a decimal; absent, unreadable or not finite gives 0. */
export function parseAmount(text: string | undefined): number {
  const trimmed = text?.trim();
  if (trimmed === undefined || !DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export interface WalletPriceProps {
  amount: number;
  fontSize: number;
  style?: TextStyle;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  currency?: string;
}

/** The wallet's naira amount; it draws exactly as the shared one does. */
export function PriceWidget({ amount, fontSize, style, color, fontWeight, currency = '₦' }: WalletPriceProps) {
  // A value that is no number would print as "NaN": it shows as nothing owed instead.
  const shown = Number.isFinite(amount) ? amount : 0;
  return (
    <CommonPriceWidget
      amount={shown}
      fontSize={fontSize}
      style={style}
      color={color}
      fontWeight={fontWeight}
      currency={currency}
    />
  );
}
