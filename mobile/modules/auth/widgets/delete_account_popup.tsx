/*
 * Runs account deletion from a bottom sheet: a one-time code is sent to the phone, typed in and
 * submitted through a LoginCubit that belongs to the sheet. The cubit's states drive the rest: an
 * error opens a dialog and leaves the sheet up, while success closes it, ends the session and
 * replaces every route with the welcome pages. A notice follows on the new stack after a short
 * delay.
 */
import { Dimensions, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { containerNavigation, useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushAndRemoveAll } from '../../../core/router/fade_route';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { BaseDialog } from '../../common/widgets/base_dialog';
import { CODE_LENGTH } from '../../common/widgets/code_input';
import { closeSheet, pushSheet, type DialogContext } from '../../common/widgets/dialog_sheet_route';
import { AppForm, useFormController } from '../../common/widgets/form';
import { CloseIcon } from '../../common/widgets/icons';
import { LargeButton } from '../../common/widgets/large_button';
import { AuthBloc, LogOut } from '../cubit/auth_bloc';
import { LoginCubit } from '../cubit/login_cubit';
import { DeleteSuccessLoginState, ErrorLoginState } from '../cubit/login_state';
import { WelcomeScreen } from '../views/welcome_screen';
import { FadeSlideUp } from './fade_slide_up';
import { showErrorDialog } from './login_error';
import { VerifyCode } from './verify_code';

/**
 * Counted from the success state, to let the sheet close and the welcome page arrive before the
 * notice is pushed.
 */
export const DELETED_NOTICE_DELAY_MS = 700;
/** The sheet's share of the screen's height. */
const SHEET_SHARE = 0.8;

/** After a deletion the welcome pages lead to registration, as at a first start. */
function startOver(): void {
  // Resolves the root navigator when called, since the sheet that handed this function over is
  // long closed by then.
  void containerNavigation(rootNavigator()).pushNamed('/phone-verification');
}

function DeleteAccountSheet({ phoneNumber, context }: { phoneNumber: string; context?: DialogContext }) {
  const theme = useB();
  const session = useBloc(AuthBloc);
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  const form = useFormController();
  // Gates the button: an undefined code counts as length 0, and anything but exactly CODE_LENGTH
  // characters leaves onPressed undefined.
  const hasCode = (state.code ?? '').length === CODE_LENGTH;

  // Side effects belong in this listener and not in render, where a rebuild could repeat them for
  // the same state.
  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorLoginState) showErrorDialog(theme, next.error, ['code', 'email']);
    else if (next instanceof DeleteSuccessLoginState) {
      // The sheet is closed first, while its route still exists; the push below then clears the
      // stack.
      closeSheet(context);
      // The true marks a deletion, which also switches the lock off; a plain logout would lay the
      // login overlay over the welcome page.
      void session.add(new LogOut(true));
      pushAndRemoveAll(rootNavigator(), new PageRoute(<WelcomeScreen onDone={startOver} />));
      // Uses no context from the sheet, which is gone when the timer fires, so the dialog finds
      // its own navigator.
      setTimeout(() => {
        void BaseDialog.option(
          undefined,
          'Success',
          'Account deleted successfully',
          (dialog) => dialog.pop(),
          'Got It',
        );
      }, DELETED_NOTICE_DELAY_MS);
    }
  });

  const submit = () => {
    // The form is validated again on submit, as a full-length code alone does not prove the fields
    // valid.
    if (form.validate()) void cubit.deleteAccount();
  };

  return (
    <AppForm controller={form}>
      <VerifyCode
        title="Delete Account "
        target={phoneNumber}
        otpType="device"
        showAppBar={false}
        onSend={() => cubit.sendDeleteOtp()}
        onChanged={(code) => cubit.codeChanged(code)}
        action={
          <FadeSlideUp delay={700} duration={400} offset={0.6}>
            <LargeButton
              testID="delete-account-button"
              label="Delete Account"
              loading={state.isLoading}
              onPressed={hasCode ? submit : undefined}
            />
          </FadeSlideUp>
        }
      />
      <Pressable
        testID="delete-account-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => closeSheet(context)}
        style={styles.close}
      >
        <CloseIcon size={24} color={theme.iconColor} />
      </Pressable>
    </AppForm>
  );
}

/** Deletes the account after a one-time code; a closed sheet deletes nothing. */
export function DeleteAccountPopup({ phoneNumber = '', context }: { phoneNumber?: string; context?: DialogContext }) {
  // The cubit is provided here, one level above the sheet's content, because that content looks it
  // up from the tree. Each opened popup therefore starts with its own empty code.
  const theme = useB();
  // Follows the window's size, so the painted sheet is resized on rotation.
  const { height } = useWindowDimensions();
  return (
    <View
      testID="delete-account-popup"
      style={[styles.sheet, { height: height * SHEET_SHARE, backgroundColor: theme.backgroundColor }]}
    >
      <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
        <DeleteAccountSheet phoneNumber={phoneNumber} context={context} />
      </BlocProvider>
    </View>
  );
}

// Measures the window once, at the call. The route and the popup use the same share, so at a
// height of 800 both come to 640. A missing number becomes an empty string.
DeleteAccountPopup.open = (phoneNumber: string | undefined): void => {
  const { width, height } = Dimensions.get('window');
  void pushSheet({
    builder: (context) => <DeleteAccountPopup phoneNumber={phoneNumber ?? ''} context={context} />,
    width,
    height: height * SHEET_SHARE,
    // Rounded at the top only: the sheet paints its own background.
    radius: 0,
    backgroundColor: 'transparent',
    floating: false,
    testID: 'delete-account-sheet',
  });
};

/**
 * The hidden overflow clips the content to the rounded top corners, which the transparent route
 * leaves visible.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', paddingTop: 24 },
  close: { position: 'absolute', top: 8, right: 12, padding: 8 },
});
