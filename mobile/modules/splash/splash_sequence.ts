import type { AuthState } from '../../modules/auth/cubit/auth_bloc';
import type { PreferenceStore } from '../../data/local/preference_store';
import type { PackageInfo } from '../../platform/versions/versions_types';

/** The welcome screens show once per installed version and build; "null" stands for an unknown part. */
export function firstStartKey(version: string | undefined, buildNumber: string | undefined): string {
  return ['is-first-open-2', '-', version ?? 'null', '-', buildNumber ?? 'null', '1'].join('');
}

export type NextScreen = { kind: 'phoneLogin'; phoneNumber: string } | { kind: 'phoneVerification' };

/** A remembered user with a phone number and a password goes to login; anyone else registers. */
export function nextScreenFor(session: AuthState): NextScreen {
  const user = session.user;
  if (user?.phoneNumber !== undefined && user.isPasswordSet === true)
    return { kind: 'phoneLogin', phoneNumber: user.phoneNumber };
  return { kind: 'phoneVerification' };
}

export interface SplashDependencies {
  preferences: PreferenceStore;
  /** The installed version's package information, once the platform has answered (or nothing). */
  packageInfo(): Promise<PackageInfo | undefined>;
  /** The session at this moment. */
  session(): AuthState;
  /** Whether the root navigator is mounted. */
  hasNavigator(): boolean;
  showWelcome(onDone: () => void): void;
  replaceWithPhoneLogin(phoneNumber: string): void;
  pushPhoneVerification(): void;
  /** Back to portrait with the system bars shown. */
  restoreSystemUi(): void;
  trackingPermission(): Promise<boolean>;
  enableTracking(enabled: boolean): void;
}

/** What the splash screen does once its logo has finished: consent, welcome screens, next screen. */
export async function runSplashSetUp(deps: SplashDependencies): Promise<void> {
  deps
    .trackingPermission()
    .then((allowed) => deps.enableTracking(allowed))
    .catch(() => undefined);

  const info = await deps.packageInfo().catch(() => undefined);
  const key = firstStartKey(info?.version, info?.buildNumber);
  let isFirstStart: boolean;
  try {
    isFirstStart = await deps.preferences.getBool(key, true);
  } catch {
    // Without the flag nothing can be decided; the user stays on the splash screen.
    return;
  }

  const goOn = (): void => {
    const next = nextScreenFor(deps.session());
    if (next.kind === 'phoneLogin') deps.replaceWithPhoneLogin(next.phoneNumber);
    else if (deps.hasNavigator()) deps.pushPhoneVerification();
  };

  if (isFirstStart) {
    if (deps.hasNavigator()) deps.showWelcome(goOn);
    try {
      deps.preferences.setBool(key, false).catch(() => undefined);
    } catch {
      // A flag that cannot be written only means the welcome screens come again.
    }
    return;
  }
  deps.restoreSystemUi();
  goOn();
}

/** The version information, waiting for the platform when it has not answered yet. */
export async function installedPackageInfo(
  known: PackageInfo | undefined,
  load: () => Promise<PackageInfo | undefined>,
): Promise<PackageInfo | undefined> {
  return known ?? (await load());
}
