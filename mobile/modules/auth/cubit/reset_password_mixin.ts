/*
 * Handles the password part of the login state: two form setters, and the requests to change a
 * password, send a reset code and reset a password. Each request goes through runLoginRequest,
 * which takes a pending state, a call on the repository and a state for success, and gives back
 * whether it succeeded. After a successful change or reset, the password that was sent may also go
 * to the secure store, so that the stored login keeps working.
 */
import { locator } from '../../../../data_repository/utils/service_locator';
import { Cubit } from '../../../core/bloc/bloc';
import { SecureStore } from '../../../data/local/secure_store';
import { FocusNode } from '../../common/widgets/text_editing_controller';
import { ChangePasswordDto } from '../data/dto/change_password_dto';
import { ResetPasswordDto } from '../data/dto/reset_password_dto';
import { AuthRepository } from '../repositories/auth_repository';
import { SessionKeys } from './auth_bloc';
import { messageOf, runLoginRequest } from './login_request';
import { OtpSentLoginState, PasswordResetLoginState, type LoginState } from './login_state';

/** Blanks go first, then one leading "+", then one leading country code. */
export function forgotPasswordNumber(phone: string): string {
  // The order matters, as "+" would hide the country code: "+234 801 234 5678" becomes
  // "+2348012345678", then "2348012345678", then "8012345678". A leading "0" stays.
  let number = phone.replaceAll(' ', '');
  if (number.startsWith('+')) number = number.slice(1);
  if (number.startsWith('234')) number = number.slice(3);
  return number;
}

/** The national digits of a Nigerian number, however it is written: "+234 801…", "0801…", "801…". */
export function nationalDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  // The length test spares a ten-digit number that itself begins with 234: "2348012345678" has 13
  // digits and loses the code, "2341234567" stays whole.
  const national = digits.startsWith('234') && digits.length > 10 ? digits.slice(3) : digits;
  return national.startsWith('0') ? national.slice(1) : national;
}

/** The password operations of the login holder, on a repository of their own. */
export class ResetPasswordMixin extends Cubit<LoginState> {
  readonly resetRepository = new AuthRepository();
  readonly confirmPasswordFocus = new FocusNode();

  oldPasswordChanged(oldPassword: string): void {
    this.emit(this.state.copyWith({ oldPassword }));
  }

  confirmPasswordChanged(confirmPassword: string): void {
    this.emit(this.state.copyWith({ confirmPassword }));
  }

  async changePassword(): Promise<void> {
    // Filled while the request is built, so the store later gets the password that was sent, even
    // if the field was edited during the wait.
    let sent = '';
    const changed = await runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => {
        sent = state.password ?? '';
        return this.resetRepository.changePassword(new ChangePasswordDto(state.oldPassword ?? '', sent));
      },
      (from, response) => new PasswordResetLoginState(from, messageOf(response.body, 'Password changed successfully.')),
    );
    // Biometric login replays the stored password: it must follow the change.
    if (changed && sent !== '') await rememberPassword(sent);
  }

  /** True when the code went out. */
  async sendForgotPasswordOtp(phone: string): Promise<boolean> {
    return runLoginRequest(
      this,
      (state) => state.sending(),
      () => this.resetRepository.forgotPassword(forgotPasswordNumber(phone)),
      (from, response) => new OtpSentLoginState(from, messageOf(response.body, 'Otp sent')),
    );
  }

  /** The number goes as given. */
  async resetPassword(phone: string): Promise<void> {
    let sent = '';
    const reset = await runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => {
        sent = state.password ?? '';
        return this.resetRepository.resetPassword(new ResetPasswordDto(phone, state.code ?? '', sent));
      },
      (from, response) => new PasswordResetLoginState(from, messageOf(response.body, 'Password reset successfully')),
    );
    // A failed reset must leave the stored password alone, and an empty one is not worth
    // replaying.
    if (!reset || sent === '') return;
    const store = locator.maybeGet(SecureStore);
    // Stays undefined without a registered store, and then nothing is written.
    const stored = await store?.getString(SessionKeys.phone);
    // Only the remembered account's password is replayed by biometric login.
    if (stored !== undefined && nationalDigits(stored) !== '' && nationalDigits(stored) === nationalDigits(phone))
      await rememberPassword(sent);
  }
}

async function rememberPassword(password: string): Promise<void> {
  await locator.maybeGet(SecureStore)?.setString(SessionKeys.password, password);
}
