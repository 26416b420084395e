/*
 * Checks which screen the onboarding router opens for a given user, and whether it pushes that
 * screen or resets the stack. Each table row overrides a fully onboarded user, the router
 * dispatches into a plain array instead of a real navigator, and the single captured action is
 * traced back to its route. The bare import of the code screen has to stay, because the router
 * throws when no step screens are installed.
 */
import type { NavigationAction } from '@react-navigation/native';

import { fadeRouteFor, FADE_ROUTE_SCREEN, type FadeRouteParams } from '../../../core/router/fade_route';
import { BottomNavBar } from '../../tab/views/bottom_nav_bar';
import { User, type UserFields } from '../data/models/user';
import { Profile } from '../data/models/profile';
import { AddressForm } from './address_form';
import { CreatePasswordView } from './create_password_view';
import { CreateProfileView } from './create_profile_view';
import { EmailVerificationView } from './email_verification_view';
import { nextOnboardingStep, navigateOnboarding } from './onboarding_router';
// The code screen installs the steps' screens.
import './otp_verification_view';

/**
 * Passes every rule of the router, so a row's outcome comes from its own overrides alone.
 */
const done: UserFields = {
  id: 'usr_1',
  isEmailVerified: true,
  firstName: 'Ada',
  profile: new Profile({ address: '12 Allen Avenue' }),
  isPasswordSet: true,
};

interface Dispatched {
  type: string;
  name?: string;
  screen?: unknown;
  routes?: number;
}

function dispatchedFor(user: User): Dispatched {
  const actions: NavigationAction[] = [];
  navigateOnboarding(user, { dispatch: (action) => actions.push(action) });
  expect(actions).toHaveLength(1);
  const action = actions[0] as {
    type: string;
    payload: { name?: string; params?: FadeRouteParams; routes?: { name: string; params: FadeRouteParams }[] };
  };
  // A reset lists its routes in the payload, while a push puts name and params on the payload
  // itself; this picks whichever is there.
  const target = action.payload.routes?.[0] ?? action.payload;
  expect(target.name).toBe(FADE_ROUTE_SCREEN);
  // The action carries only a key, and the route object with its screen element is looked up by
  // it.
  const route = fadeRouteFor(target.params?.routeKey);
  return {
    type: action.type,
    name: route?.settings.name,
    screen: route?.screen.type,
    routes: action.payload.routes?.length,
  };
}

describe('the onboarding router', () => {
  // Rows lacking several things pin the order of the rules: the first user also has no first name
  // and no profile, yet must land on e-mail verification.
  it.each([
    [
      'an unverified e-mail',
      { isEmailVerified: false, firstName: undefined, profile: undefined },
      'PUSH',
      '/email-verification',
      EmailVerificationView,
    ],
    [
      'an absent e-mail flag and no first name',
      { isEmailVerified: undefined, firstName: undefined },
      'PUSH',
      '/create-profile',
      CreateProfileView,
    ],
    ['an empty first name and no profile', { firstName: '', profile: undefined }, 'PUSH', '/address-form', AddressForm],
    [
      'a profile without an address',
      { profile: new Profile({ state: 'Lagos' }) },
      'PUSH',
      '/address-form',
      AddressForm,
    ],
    ['no password yet', { isPasswordSet: false }, 'PUSH', '/create-password', CreatePasswordView],
    ['an absent password flag', { isPasswordSet: undefined }, 'PUSH', '/create-password', CreatePasswordView],
    ['everything in place', {}, 'RESET', '/bottom-nav-bar', BottomNavBar],
  ])('%s', (_case, changes, type, name, screen) => {
    // An explicit undefined in a spread still overwrites, which is how a row takes a field away
    // from the baseline.
    const user = new User({ ...done, ...changes });
    expect(dispatchedFor(user)).toEqual({ type, name, screen, routes: type === 'RESET' ? 1 : undefined });
    // Route names are the step with a slash in front, so '/address-form' must match the step
    // 'address-form'.
    expect(nextOnboardingStep(user)).toBe(name.slice(1));
  });
});
