/*
 * Exercises the code page with fake timers and a send function whose outcome the test decides. The
 * helper that opens the page wires a real cubit to that controlled send, so the sending state
 * shown on screen follows the promise. Tests then move the clock, answer the send and read the
 * resend row by test ID. A last group checks the text styles of the authentication header.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { provideValue } from '../../../core/bloc/provider';
import { registerAccountRoad, registerRoad } from '../../../data/remote/road_test_support';
import { renderWithApp } from '../../../test_utils/render';
import type { OtpType } from '../../common/widgets/code_input';
import { LoginCubit } from '../cubit/login_cubit';
import { AuthHeader } from './auth_header';
import { ACTION_BOTTOM_INSET, ACTION_SIDE_INSET } from './base_form_scaffold';
import { VerifyCode } from './verify_code';

/** A send the test answers itself; the holder shows it as running meanwhile. */
function controlledSend(cubit: LoginCubit) {
  const calls: string[] = [];
  // Does nothing until a send has been made; from then on it settles the latest one.
  let finish: (accepted: boolean) => void = () => undefined;
  const onSend = jest.fn((target: string) => {
    calls.push(target);
    // The page takes its "Sending otp ..." text from the cubit, not from the promise, so the stub
    // has to emit this state itself.
    cubit.emit(cubit.state.sending());
    return new Promise<boolean>((resolve) => {
      finish = (accepted) => {
        cubit.emit(cubit.state.copyWith({}));
        resolve(accepted);
      };
    });
  });
  // The async act lets the page's code after its awaited send run before the test goes on to its
  // assertions.
  return { onSend, calls, answer: (accepted: boolean) => act(async () => finish(accepted)) };
}

function open(otpType: OtpType) {
  // An asset read through this stub yields an empty JSON list, so no bundled file is needed.
  const cubit = new LoginCubit({ readAsset: async () => '[]' });
  const send = controlledSend(cubit);
  const changed = jest.fn();
  renderWithApp(
    <VerifyCode
      onChanged={changed}
      otpType={otpType}
      title="Reset Password "
      target="234 8031234567"
      onSend={send.onSend}
      action={<Text>Submit</Text>}
      content={<Text>More</Text>}
    />,
    { providers: [provideValue(LoginCubit, cubit)] },
  );
  return { ...send, changed, cubit };
}

/**
 * Gives the raw text with its leading blank, such as ' 60s', or undefined when no countdown is on
 * screen.
 */
const seconds = () => screen.queryByTestId('verify-code-countdown')?.props.children as string | undefined;
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock must be in place before the page renders, or its countdown would run on real
  // time.
  jest.useFakeTimers();
  registerRoad({ baseUrl: 'https://api.example.com' });
  registerAccountRoad();
});

afterEach(() => {
  // Pending timers are cleared while the fake clock is still installed, so none carries over into
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('VerifyCode', () => {
  it('sends one code on opening, counts from 60 at once, and starts again from 60 when the send succeeds', async () => {
    const { calls, answer } = open('device');
    expect(calls).toEqual(['234 8031234567']);
    expect(seconds()).toBe(' 60s');
    expect(screen.getByTestId('verify-code-sending')).toBeTruthy();
    expect(screen.queryByTestId('verify-code-resend')).toBeNull();
    tick(5000);
    expect(seconds()).toBe(' 55s');
    // The clock stood at 55, so seeing 60 again proves that the accepted send restarted the
    // countdown. The call count below shows that the restart sends nothing more.
    await answer(true);
    expect(seconds()).toBe(' 60s');
    expect(screen.queryByTestId('verify-code-sending')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('sends nothing on opening for a password code and offers the link after 60 seconds, without seconds', () => {
    const { calls } = open('password');
    expect(calls).toEqual([]);
    expect(seconds()).toBe(' 60s');
    // After 59 seconds one is left and the link must still be absent; the next second removes the
    // countdown and brings the link.
    tick(59_000);
    expect(seconds()).toBe(' 1s');
    expect(screen.queryByTestId('verify-code-resend')).toBeNull();
    tick(1000);
    expect(seconds()).toBeUndefined();
    expect(screen.getByTestId('verify-code-resend')).toBeTruthy();
    // At 0: the fixed text with its two blanks, then the link and no seconds.
    expect(screen.getByText('Didn’t Receive the Code ?  Resend Code', { normalizer: (text) => text })).toBeTruthy();
  });

  // An accepted resend starts a new minute and hides the link. A refused one leaves the countdown
  // at 0, so the link returns at once.
  it.each([
    ['accepted', true, ' 60s', false],
    ['refused', false, undefined, true],
  ])(
    'a resend %s: one send, no second link while it runs, then the countdown or the link again',
    async (_case, accepted, after, linkBack) => {
      const { calls, answer } = open('password');
      // The link is not rendered until the opening minute has run out.
      tick(60_000);
      fireEvent.press(screen.getByTestId('verify-code-resend'));
      expect(calls).toEqual(['234 8031234567']);
      expect(screen.queryByTestId('verify-code-resend')).toBeNull();
      expect(screen.getByText('Sending otp ...')).toBeTruthy();
      await answer(accepted);
      expect(seconds()).toBe(after);
      expect(screen.queryByTestId('verify-code-resend') !== null).toBe(linkBack);
    },
  );

  it('hands every change of the code to its holder and shows the target in the heading', () => {
    const { changed } = open('password');
    fireEvent.changeText(screen.getByTestId('code-input-field'), '12');
    fireEvent.changeText(screen.getByTestId('code-input-field'), '123');
    // Partial codes must be reported too, not just a complete one.
    expect(changed.mock.calls).toEqual([['12'], ['123']]);
    expect(screen.getByTestId('verify-code-target').props.children).toBe('234 8031234567');
    expect(screen.getByText('More')).toBeTruthy();
  });

  it('stops its countdown when the page goes', () => {
    open('password');
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    // An interval that survived the unmount would still be counted after this second, so the zero
    // below shows it was cleared.
    tick(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pins the action 24 from the sides and 20 from the bottom, whatever the body', () => {
    open('password');
    expect(StyleSheet.flatten(screen.getByTestId('base-form-action').props.style)).toMatchObject({
      position: 'absolute',
      left: ACTION_SIDE_INSET,
      right: ACTION_SIDE_INSET,
      bottom: ACTION_BOTTOM_INSET,
    });
    expect(screen.getByText('Submit')).toBeTruthy();
  });
});

describe('AuthHeader', () => {
  // An empty subtitle still needs a minimum height, otherwise the content beneath would move up.
  it('keeps the line of an empty subtitle', () => {
    renderWithApp(<AuthHeader title="Log in" subtitle="" />);
    const subtitle = StyleSheet.flatten(screen.getByTestId('auth-header-subtitle').props.style);
    expect(subtitle.minHeight).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByText('Log in').props.style)).toMatchObject({
      fontSize: 28,
      fontWeight: '500',
    });
  });
});
