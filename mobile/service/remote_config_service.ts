// Placeholder until the remote-configuration service lands: serves the built-in defaults only.
const defaults: Record<string, string | number> = {
  minInvestment: 1000,
  referralMessage: 'Get 2% when your referral makes purchases when you refer a friend',
};

export const RemoteconfigService = {
  getString(key: string): string {
    const value = defaults[key];
    return value === undefined ? '' : String(value);
  },
};
