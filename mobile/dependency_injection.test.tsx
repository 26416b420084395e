/*
 * Drives the app's start-up sequence end to end against a stubbed environment asset, then checks
 * what the locator, the hosted-services record and the rendered tree contain. The wallet holder
 * and the app frame are replaced at module level, so both suites render a small probe, and the
 * shared `created` list shows when a wallet holder is constructed. The first suite stubs a good
 * environment before each test and examines order, waiting and lazy creation. The second leaves
 * that stub to each table row, because the row decides which step breaks. Both reset the locator
 * beforehand, since registrations would otherwise carry over between tests.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BoxStore } from '../data_repository/local/box_store';
import { HiveRepository } from '../data_repository/local/local_repository';
import { locator } from '../data_repository/utils/service_locator';
import { useBloc } from './core/bloc/provider';
import * as envModule from './core/env';
import { HivePreferenceStore } from './data/local/preference_store';
import { RootNavigatorKey } from './core/router/root_navigator_ref';
import { DependencyInjection } from './dependency_injection';
import { CameraList } from './models/camera_list';
import { AppStarted, AuthBloc } from './modules/auth/cubit/auth_bloc';
import { WalletCubit } from './modules/wallet/cubit/wallet_cubit';
import { hostedServices } from './platform/hosted/hosted';
import { AnalyticsService } from './service/analytics_service';
import { RemoteconfigService } from './service/remote_config_service';
import { root as appRoot } from './main';
import { Startup, StartupRoot } from './startup';

const created: string[] = [];

// Jest hoists this call above the imports, so the factory must not touch `created` while it runs.
// The name is read only inside the constructor, which is called long after the list exists.
jest.mock('./modules/wallet/cubit/wallet_cubit', () => {
  const actual = jest.requireActual('./modules/wallet/cubit/wallet_cubit');
  class CountedWalletCubit extends actual.WalletCubit {
    constructor() {
      super();
      created.push('WalletCubit');
    }
  }
  return { ...actual, WalletCubit: CountedWalletCubit };
});

// The frame itself is tested on its own; here a probe stands in and reads one holder.
function mockProbeApp() {
  // Modules are required here, not taken from the imports above, because the hoisted mock below
  // can call this function before those imports are ready.
  const { Text: RNText } = jest.requireActual('react-native');
  const { useBloc: read } = jest.requireActual('./core/bloc/provider');
  const { LoanListCubit: Loans } = jest.requireActual('./modules/loan/cubit/loan_list_cubit');
  return {
    App: () => {
      // This read is what creates the loan holder, so the text `loading:false` proves that both
      // the provider tree and the holder's initial state reached the frame.
      const loans = read(Loans);
      return <RNText testID="probe">{`loading:${String(loans.state.isLoading)}`}</RNText>;
    },
  };
}
// The factory can call `mockProbeApp` although it is hoisted, because a function declaration is
// already available at that point.
jest.mock('./app', () => mockProbeApp());

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => undefined as void;
  // The executor runs synchronously, so `resolve` already holds the promise's own resolver when
  // the object below is returned.
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * A zero timer fires after the queued microtasks have drained, so one flush carries start-up
 * through its settled awaits as far as the next pending one.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const ENV = { ENV: 'staging', BASE_URL: 'http://127.0.0.1:1', CARD_CIPHER_IV: '59617276657843617264495630303031' };

describe('DependencyInjection', () => {
  beforeEach(() => {
    locator.reset();
    // Emptied in place, because the mocked wallet class pushes into this same array.
    created.length = 0;
    jest.spyOn(envModule, 'loadEnvAsset').mockResolvedValue(ENV);
  });

  afterEach(() => jest.restoreAllMocks());

  it('knows no view: loading the registry loads no frame or screen', () => {
    // A fresh module registry makes the require below evaluate the file again. With the cached
    // copy, the throwing factory would never be reached and the test would pass regardless.
    jest.isolateModules(() => {
      jest.doMock('./app', () => {
        throw new Error('the registry loaded the frame');
      });
      expect(() => require('./dependency_injection')).not.toThrow();
    });
    // The throwing factory outlives the isolated block, so the probe is put back for later loads.
    jest.doMock('./app', () => mockProbeApp());
  });

  it('has no navigator before start-up has registered it', () => {
    expect(() => DependencyInjection.navigator).toThrow(/not registered/);
  });

  it('cannot make the session holder before SecureStore is registered', () => {
    // The locator is empty here, so the constructor's own lookup throws. This is the dependency
    // that fixes the holder's place late in `bootstrap`.
    expect(() => new AuthBloc()).toThrow(/not registered/);
  });

  // Each row holds a function that installs the spy. Spying while the table is built would happen
  // before the tests run, and the first `restoreAllMocks` would undo it.
  it.each([
    ['remote configuration', () => jest.spyOn(RemoteconfigService, 'initialize')],
    ['the analytics start event', () => jest.spyOn(AnalyticsService.prototype, 'init')],
    ['the cache boxes', () => jest.spyOn(HiveRepository.prototype, 'init')],
    ['the camera list', () => jest.spyOn(CameraList.prototype, 'setCameras')],
  ])('completes start-up when a background step fails: %s', async (_step, spy) => {
    const failure = Promise.reject(new Error('network timed out'));
    // Marks the rejection as handled so the runner doesn't report it; `failure` itself still
    // rejects for whoever receives it.
    failure.catch(() => undefined);
    spy().mockReturnValue(failure);
    await DependencyInjection.bootstrap();
    // The navigator key is the last registration, so its presence shows that start-up passed the
    // failed step and went on to the end.
    expect(locator.isRegistered(RootNavigatorKey)).toBe(true);
  });

  it('registers every singleton in order, AuthBloc after SecureStore', async () => {
    const register = jest.spyOn(locator, 'register');
    const openBox = jest.spyOn(BoxStore, 'openBox');
    await DependencyInjection.bootstrap();
    // The box name carries the environment: `ENV` is `staging`, which gives
    // `preference-store-staging`.
    expect(openBox).toHaveBeenCalledWith('preference-store-staging');
    // `SessionPort` follows `AuthBloc` because the inner `register` call is evaluated as an
    // argument of the outer one.
    expect(register.mock.calls.map(([token]) => token.name)).toEqual([
      'Env',
      'AnalyticsService',
      'PreferenceStore',
      'BiometricsService',
      'VersionsManager',
      'LocalRepository',
      'CameraList',
      'ToastController',
      'SecureStore',
      'RemoteRepository',
      'AuthBloc',
      'SessionPort',
      'RootNavigatorKey',
    ]);
    expect(String(locator.get(envModule.Env))).toBe('Staging');
    expect(DependencyInjection.navigator).toBe(locator.get(RootNavigatorKey));
    expect(hostedServices.record.events).toContainEqual({ name: 'app_started', parameters: { env: 'Staging' } });
  });

  it('waits for the hosted app before remote configuration, and for the preference box before AppStarted', async () => {
    const app = deferred();
    const box = deferred();
    jest.spyOn(hostedServices, 'initializeApp').mockReturnValue(app.promise);
    const initialize = jest.spyOn(RemoteconfigService, 'initialize');
    const initStore = jest.spyOn(HivePreferenceStore.prototype, 'initStore').mockReturnValue(box.promise);
    const add = jest.spyOn(AuthBloc.prototype, 'add');

    // A flag reveals whether start-up is still pending; awaiting it here would hang, as both gates
    // are closed.
    let isDone = false;
    const running = DependencyInjection.bootstrap().then(() => {
      isDone = true;
    });
    await flush();
    expect(initialize).not.toHaveBeenCalled();
    // With the first gate closed, the environment is registered but nothing behind the hosted app
    // has run.
    expect(locator.isRegistered(envModule.Env)).toBe(true);
    expect(locator.isRegistered(AuthBloc)).toBe(false);

    app.resolve();
    await flush();
    // Opening the first gate lets start-up run through the registrations and stop inside
    // `initStore`, still short of `AppStarted`.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initStore).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
    expect(isDone).toBe(false);

    box.resolve();
    await running;
    expect(add).toHaveBeenCalledWith(expect.any(AppStarted));
  });

  it('sends AppStarted to the session holder before the first frame, and creates holders only on first read', async () => {
    const add = jest.spyOn(AuthBloc.prototype, 'add');
    let sentBeforeFirstFrame: boolean | undefined;
    const startup = new Startup();
    const root = () => {
      // `??=` keeps the answer from the first call: a `false` is not nullish, so a later render
      // cannot turn it into `true`.
      sentBeforeFirstFrame ??= add.mock.calls.some(([event]) => event instanceof AppStarted);
      return appRoot();
    };
    render(<StartupRoot startup={startup} root={root} />);
    await React.act(() => startup.run());
    expect(sentBeforeFirstFrame).toBe(true);
    expect(screen.getByTestId('probe')).toHaveTextContent('loading:false');
    // The wallet holder is provided but the probe reads only the loan holder, so no wallet was
    // constructed.
    expect(created).toEqual([]);
  });

  it("wraps the frame in the app's root view", async () => {
    await DependencyInjection.bootstrap();
    render(appRoot());
    expect(screen.getByTestId('probe')).toHaveTextContent('loading:false');
  });

  it('hands the first reader of a provided holder its initial state', async () => {
    await DependencyInjection.bootstrap();
    function WalletProbe() {
      const wallet = useBloc(WalletCubit);
      return <Text testID="wallet">{`${wallet.state.currency}:${String(wallet.state.isLoading)}`}</Text>;
    }
    render(DependencyInjection.providers(<WalletProbe />));
    expect(screen.getByTestId('wallet')).toHaveTextContent('ngn:false');
    // Exactly one entry: the read in `WalletProbe` constructed the holder once.
    expect(created).toEqual(['WalletCubit']);
  });
});

describe('a start-up that fails', () => {
  beforeEach(() => locator.reset());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a missing environment asset',
      () =>
        jest
          .spyOn(envModule, 'loadEnvAsset')
          .mockRejectedValue(new Error('The environment asset ".env" is missing or empty')),
    ],
    [
      'a preference box that cannot open',
      () => {
        // The environment has to load in this row, or start-up would stop at its first await and
        // never reach the preference box.
        jest.spyOn(envModule, 'loadEnvAsset').mockResolvedValue(ENV);
        jest
          .spyOn(HivePreferenceStore.prototype, 'initStore')
          .mockRejectedValue(new Error('QuotaExceededError: storage is full'));
      },
    ],
    [
      'hosted services that fail to start',
      () => {
        jest.spyOn(envModule, 'loadEnvAsset').mockResolvedValue(ENV);
        jest.spyOn(hostedServices, 'initializeApp').mockRejectedValue(new Error('No hosted app configured'));
      },
    ],
    [
      'a box store that cannot start',
      () => {
        jest.spyOn(envModule, 'loadEnvAsset').mockResolvedValue(ENV);
        // This throws synchronously, unlike the other rows; inside the async `bootstrap` it still
        // becomes a rejection.
        jest.spyOn(BoxStore, 'init').mockImplementation(() => {
          throw new Error('IndexedDB is not available');
        });
      },
    ],
  ])('shows the error page for %s and records a non-fatal crash report', async (_case, arrange) => {
    arrange();
    // The crash record is shared by the rows, so only reports added after this length belong to
    // the current one.
    const before = hostedServices.record.crashes.length;
    const startup = new Startup();
    render(<StartupRoot startup={startup} root={appRoot} />);
    await React.act(() => startup.run());
    const message = hostedServices.record.crashes[before]?.message;
    // The slice must hold a single non-fatal report, and its message is then the text the error
    // page has to show.
    expect(hostedServices.record.crashes.slice(before)).toEqual([expect.objectContaining({ fatal: false, message })]);
    expect(screen.getByTestId('startup-error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The frame must stay unrendered, since its holders depend on registrations that may not have
    // happened.
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});
