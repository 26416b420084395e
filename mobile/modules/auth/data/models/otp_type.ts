import type { OtpType } from '../../../common/widgets/code_input';

export const OtpTypes: readonly OtpType[] = ['device', 'email', 'password', 'phone', 'pin'];

/** "OtpType.device" */
export function otpTypeText(type: OtpType): string {
  return `OtpType.${type}`;
}
