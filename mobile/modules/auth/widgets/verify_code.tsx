/*
 * Lays out the code entry page and controls when a code may be sent. On opening it starts the
 * countdown and, except for password codes, sends a code; the link for another one appears when
 * the seconds run out. The actual send belongs to the parent through `onSend`, while the sending
 * indicator is read from LoginCubit. Entered text goes straight to the parent, which also supplies
 * the action button.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { CodeInput, type OtpType } from '../../common/widgets/code_input';
import { RichTitleText } from '../../common/widgets/title_text';
import { LoginCubit } from '../cubit/login_cubit';
import { BaseFormScaffold } from './base_form_scaffold';
import { useCountdown } from './countdown';
import { FadeSlideIn } from './fade_slide_in';

export const RESEND_SECONDS = 60;

export interface VerifyCodeProps {
  onChanged: (code: string) => void;
  /**
   * Besides configuring the code input, 'password' suppresses the send on opening.
   */
  otpType: OtpType;
  title: string;
  target: string;
  showAppBar?: boolean;
  /**
   * Resolves to true when the send was accepted, which restarts the countdown; false leaves the
   * countdown as it is.
   */
  onSend: (target: string) => Promise<boolean>;
  action: ReactNode;
  content?: ReactNode;
}

/** The page of a six-digit code sent to a phone: sends it, offers a resend after a minute. */
export function VerifyCode({
  onChanged,
  otpType,
  title,
  target,
  showAppBar = true,
  onSend,
  action,
  content,
}: VerifyCodeProps) {
  const theme = themeAccessors(useAppTheme());
  const cubit = useBloc(LoginCubit);
  // While this is true the resend link is hidden. The page never sets it, so whoever implements
  // `onSend` must emit it on the cubit.
  const { isSendingOtp } = useBlocState(cubit);
  const countdown = useCountdown(RESEND_SECONDS, 0);
  const latest = useRef({ onSend, target });
  // Has no dependency list, so it runs after every render and keeps the ref on the newest props.
  // It is declared before the opening effect and therefore also runs before it.
  useEffect(() => {
    latest.current = { onSend, target };
  });

  const sendOtp = async (): Promise<void> => {
    // Reads the live count instead of the rendered `left`, so a call is ignored while a second or
    // more remains.
    if (countdown.current.current >= 1) return;
    const sent = await latest.current.onSend(latest.current.target);
    // After a refused resend the count stays at 0 and the link comes back.
    if (sent) countdown.start();
  };

  useEffect(() => {
    // A password code was sent before the page opened.
    if (otpType !== 'password') void sendOtp();
    // Must follow the send: sendOtp checks the count synchronously before its first await, and a
    // countdown already started at 60 would make it return without sending. If that first send is
    // refused, this countdown still runs and the link appears after the minute.
    countdown.start();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The link needs less than 1 and the seconds need more than 0, so whole numbers never show both.
  // The sending text can stand beside the seconds, as in "Sending otp ... 55s".
  const left = countdown.left;
  const rowStyle = [theme.bodyMedium, styles.rowText];

  return (
    <BaseFormScaffold
      showAppBar={showAppBar}
      action={action}
      body={
        <ScrollView testID="verify-code" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <FadeSlideIn delay={100}>
            <RichTitleText
              title={title}
              style={[theme.titleLarge, styles.title]}
              rich={
                <Text style={theme.bodyMedium}>
                  {'A verification code has been sent to\n'}
                  <Text testID="verify-code-target" style={[styles.bold, { color: theme.textColor }]}>
                    {target}
                  </Text>
                </Text>
              }
            />
          </FadeSlideIn>
          <View style={styles.gap32} />
          <FadeSlideIn delay={300} style={styles.centre}>
            <CodeInput otpType={otpType} onChanged={onChanged} />
          </FadeSlideIn>
          <View style={styles.gap24} />
          <FadeSlideIn delay={400} style={styles.centre}>
            <Text testID="verify-code-resend-row" style={rowStyle}>
              {'Didn’t Receive the Code ?  '}
              {isSendingOtp && <Text testID="verify-code-sending">Sending otp ...</Text>}
              {!isSendingOtp && left < 1 && (
                <Text
                  testID="verify-code-resend"
                  accessibilityRole="link"
                  accessibilityLabel="Resend Code"
                  onPress={() => void sendOtp()}
                  style={[styles.link, { color: theme.primaryColor }]}
                >
                  Resend Code
                </Text>
              )}
              {left > 0 && (
                <Text testID="verify-code-countdown" style={{ color: theme.primaryColor }}>{` ${left}s`}</Text>
              )}
            </Text>
          </FadeSlideIn>
          <View style={styles.gap24} />
          {content}
        </ScrollView>
      }
    />
  );
}

/**
 * The bottom padding of 120 lets the last content scroll clear of the action pinned over the
 * page's lower edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 120 },
  title: { fontSize: 28, fontWeight: '500' },
  bold: { fontWeight: '700' },
  centre: { alignItems: 'center' },
  rowText: { textAlign: 'center' },
  link: { fontWeight: '600' },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
