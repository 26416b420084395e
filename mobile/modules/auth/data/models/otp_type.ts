import type { OtpType as OtpTypeName } from '../../../common/widgets/code_input';

/** The kinds of one-time code by name (`OtpType.phone`); the code input takes the same values. */
export const OtpType = {
  device: 'device',
  email: 'email',
  password: 'password',
  phone: 'phone',
  pin: 'pin',
} as const satisfies Record<OtpTypeName, OtpTypeName>;
export type OtpType = OtpTypeName;

export const OtpTypes: readonly OtpType[] = Object.values(OtpType);

/** "OtpType.device" */
export function otpTypeText(type: OtpType): string {
  return `OtpType.${type}`;
}
