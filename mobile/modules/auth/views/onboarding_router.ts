import type { ReactElement } from 'react';

import { locator } from '../../../../data_repository/utils/service_locator';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { FadeRoute, pushAndRemoveAll, pushRoute, type NavigatorTarget } from '../../../core/router/fade_route';
import { AuthBloc } from '../cubit/auth_bloc';
import { sessionEventFor } from '../cubit/login_cubit';
import type { LoginSuccessState } from '../cubit/login_state';
import type { User } from '../data/models/user';

/** The onboarding step a user still lacks, or the tab bar when none is missing. */
export type OnboardingStep =
  'email-verification' | 'create-profile' | 'address-form' | 'bottom-nav-bar' | 'create-password';

/** The screens of the steps; the screen that owns the router installs them, so the steps need not import it. */
export type OnboardingScreens = Record<OnboardingStep, () => ReactElement>;

let screens: OnboardingScreens | undefined;

export function installOnboardingScreens(steps: OnboardingScreens): void {
  screens = steps;
}

/** The first rule that applies; an absent e-mail flag counts as verified. */
export function nextOnboardingStep(user: User): OnboardingStep {
  if (user.isEmailVerified === false) return 'email-verification';
  if (user.firstName === undefined) return 'create-profile';
  if (user.profile === undefined || user.profile.address === undefined) return 'address-form';
  if (user.isPasswordSet === true) return 'bottom-nav-bar';
  return 'create-password';
}

/** Opens the next step on the root navigator; the tab bar replaces the whole stack. */
export function navigateOnboarding(user: User, navigator: NavigatorTarget = rootNavigator()): void {
  if (screens === undefined) throw new Error('The onboarding screens are not installed');
  const step = nextOnboardingStep(user);
  const route = new FadeRoute(screens[step](), { name: `/${step}` });
  if (step === 'bottom-nav-bar') pushAndRemoveAll(navigator, route);
  else pushRoute(navigator, route);
}

/** A login's result (it carries the form it came from): the session learns of it, then the router takes over. */
export function finishLogin(result: LoginSuccessState): void {
  void locator.maybeGet(AuthBloc)?.add(sessionEventFor(result, result));
  navigateOnboarding(result.user);
}
