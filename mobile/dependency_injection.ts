/*
 * Builds the app's singletons in dependency order and wraps the view tree in its shared state
 * holders. `bootstrap` fills the locator, awaiting the steps that later ones rely on and starting
 * slower background work without waiting for it. `providers` then reads the locator, so it works
 * only once `bootstrap` has registered the session and toast holders. A rejection from an awaited
 * step leaves the locator partly filled and goes to the caller.
 */
import React, { type ReactElement } from 'react';

import { BoxStore } from '../data_repository/local/box_store';
import { HiveRepository, LocalRepository } from '../data_repository/local/local_repository';
import { HttpApiProvider } from '../data_repository/remote/provider/providers/http_api_provider';
import { RemoteRepository } from '../data_repository/remote/remote_repository';
import { locator } from '../data_repository/utils/service_locator';
import { MultiProvider, provide, provideValue } from './core/bloc/provider';
import {
  createRootNavigatorRef,
  rootNavigator,
  RootNavigatorKey,
  type RootNavigator,
} from './core/router/root_navigator_ref';
import { Env, loadEnvAsset } from './core/env';
import { ThemeCubit } from './core/theme/theme_cubit';
import { HivePreferenceStore, PreferenceStore } from './data/local/preference_store';
import { SecureStore } from './data/local/secure_store';
import { SessionPort } from './data/session_port';
import { CameraList } from './models/camera_list';
import { listCameras } from './platform/camera_frames/camera_frames';
import { AppStarted, AuthBloc } from './modules/auth/cubit/auth_bloc';
import { AuthStatusCubit } from './modules/auth/cubit/auth_status_cubit';
import { GestureNotifier } from './modules/auth/cubit/gesture_notifier';
import { ToastController } from './modules/common/widgets/toast';
import { LoanListCubit } from './modules/loan/cubit/loan_list_cubit';
import { PendingDocCubit } from './modules/loan/cubit/pending_doc_cubit';
import { MenuActionsCubit } from './modules/menu/cubit/menu_actions_cubit';
import { TabBarController } from './modules/tab/cubit/tab_bar_controller';
import { WalletCubit } from './modules/wallet/cubit/wallet_cubit';
import { WalletTransactionCubit } from './modules/wallet/cubit/wallet_transaction_cubit';
import { createBoxBackend } from './platform/box_backend/box_backend';
import { hostedServices } from './platform/hosted/hosted';
import { AnalyticsService } from './service/analytics_service';
import { BiometricsService, LocalAuth } from './service/biometrics/biometrics_service';
import { firebaseMessagingBackgroundHandler, PushService } from './service/push_service';
import { RemoteconfigService } from './service/remote_config_service';
import { VersionsManager } from './service/versions_manager';

export const DependencyInjection = {
  locator,

  /** The root navigator: dialogs, sheets and code without a view reach screens through it. Valid after `bootstrap`. */
  get navigator(): RootNavigator {
    // Looked up on each access, not when the object is created, so importing this module before
    // start-up is harmless; reading the property that early throws a "not registered" error.
    return rootNavigator();
  },

  /** Start-up, in order; failures reach the caller. */
  async bootstrap(): Promise<void> {
    // React Native's view binding is ready before any script runs: nothing to initialise.
    hostedServices.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    // Comes before the registrations because `Env` is built from these entries. If loading fails,
    // nothing has been registered yet.
    const entries = await loadEnvAsset();
    locator.register(Env, Env.fromMap(entries));
    // Awaited so that remote configuration and analytics start only after the hosted app is up.
    await hostedServices.initializeApp();
    // `void` starts the fetch without waiting, so a slow or failed one does not hold up or end
    // start-up.
    void RemoteconfigService.initialize();
    locator.register(AnalyticsService, new AnalyticsService(hostedServices.analytics));
    void locator.get(AnalyticsService).init();
    PushService.init();
    // fetch validates the server's certificate as usual; there is no client-wide setting to install.
    await Promise.resolve(BoxStore.init(createBoxBackend()));

    // Registered before its box is open; `initStore` near the end opens it, so preferences must
    // not be read in between.
    locator.register(PreferenceStore, new HivePreferenceStore());
    locator.register(BiometricsService, new LocalAuth());
    locator.register(VersionsManager, VersionsManager._singleton);
    const cache = new HiveRepository();
    // Also not awaited: finding the repository in the locator does not mean its boxes have
    // finished opening.
    void cache.init();
    locator.register(LocalRepository, cache);
    const cameras = new CameraList(listCameras);
    void cameras.setCameras();
    locator.register(CameraList, cameras);
    locator.register(ToastController, new ToastController());
    // Must precede `AuthBloc`, whose constructor looks up the locator and throws when the store is
    // missing.
    locator.register(SecureStore, new SecureStore());
    locator.register(RemoteRepository, new RemoteRepository(new HttpApiProvider(), 'Something went wrong'));
    // `register` returns the instance it was given, so both tokens lead to one session: the
    // request road sees the same token and generation as the views.
    locator.register(SessionPort, locator.register(AuthBloc, new AuthBloc()));
    locator.register(RootNavigatorKey, createRootNavigatorRef());

    await locator.allReady();
    // The cast reaches `initStore` on the concrete store registered above. A rejection here stops
    // start-up before the session holder receives its first event.
    await (locator.get(PreferenceStore) as HivePreferenceStore).initStore();
    // Sent last, when the preference box is open and the registrations are complete. Its result is
    // not awaited, so `bootstrap` can resolve while the event is still being handled.
    void locator.get(AuthBloc).add(new AppStarted());
  },

  /** The app-wide holders around `child` (the frame, `App`), each created on first read. Call after `bootstrap`. */
  providers(child: ReactElement): ReactElement {
    // `provide` takes a factory that runs on first read, while `provideValue` passes on an
    // existing instance. The session and toast holders use the latter so that views share them
    // with code that goes through the locator; a second `AuthBloc` made here would never receive
    // `AppStarted`.
    return React.createElement(
      MultiProvider,
      {
        providers: [
          provide(ThemeCubit, () => new ThemeCubit()),
          provide(GestureNotifier, () => new GestureNotifier()),
          provide(AuthStatusCubit, () => new AuthStatusCubit()),
          provide(TabBarController, () => new TabBarController()),
          provideValue(AuthBloc, locator.get(AuthBloc)),
          provide(LoanListCubit, () => new LoanListCubit()),
          provide(PendingDocCubit, () => new PendingDocCubit()),
          provide(MenuActionsCubit, () => new MenuActionsCubit()),
          provide(WalletCubit, () => new WalletCubit()),
          provide(WalletTransactionCubit, () => new WalletTransactionCubit()),
          provideValue(ToastController, locator.get(ToastController)),
        ],
      },
      child,
    );
  },
};
