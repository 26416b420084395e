import { useEffect } from 'react';

import { locator } from '../data_repository/utils/service_locator';
import type { JsonMap } from '../data_repository/models/type_key';
import { Env } from './core/env';
import { AuthBloc, LoggedIn } from './modules/auth/cubit/auth_bloc';
import { User } from './modules/auth/data/models/user';

interface TestSession {
  signIn(user: JsonMap, token: string): void;
  user(): JsonMap | undefined;
}

/**
 * Browser tests sign a seeded customer in on any page and read the session's user. Only a test build
 * loads this module (see `useTestSession` in app.tsx); the environment must say so as well.
 */
export function useTestSession(): void {
  useEffect(() => {
    if (locator.maybeGet(Env)?.name !== 'Test') return undefined;
    const page = globalThis as { __yarvexTestSession?: TestSession };
    page.__yarvexTestSession = {
      signIn: (user, token) => void locator.get(AuthBloc).add(new LoggedIn(User.fromJson(user), token)),
      user: () => locator.get(AuthBloc).state.user?.toJson(),
    };
    return () => {
      delete page.__yarvexTestSession;
    };
  }, []);
}
