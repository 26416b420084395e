/** The wallet's currency; only naira. */
export const Currency = { ngn: 'ngn' } as const;
export type Currency = (typeof Currency)[keyof typeof Currency];

/** What a card charge is for. */
export const ChargeType = { fundWallet: 'fundWallet' } as const;
export type ChargeType = (typeof ChargeType)[keyof typeof ChargeType];
