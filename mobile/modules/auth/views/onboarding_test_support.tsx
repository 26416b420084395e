// Test support: an onboarding screen on a scripted server, inside the app's providers.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ApiRequest } from '../../../../data_repository/remote/api_request';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { provideValue } from '../../../core/bloc/provider';
import type { FadeRouteParams } from '../../../core/router/fade_route';
import { FADE_ROUTE_SCREEN, fadeRouteFor } from '../../../core/router/fade_route';
import { registerRoad, ScriptedProvider, type Road } from '../../../data/remote/road_test_support';
import { renderWithApp, type AppRenderOptions } from '../../../test_utils/render';
import { AuthBloc, type AuthEvent } from '../cubit/auth_bloc';
import { settle } from '../../../test_utils/settle';

/** Holds every answer until `release`, so a test sees the screen while its request runs. */
export class HeldProvider extends ScriptedProvider {
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;

  hold(): void {
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): Promise<void> {
    this.open();
    return settle();
  }

  override async send<T, E>(request: ApiRequest<T, E>): Promise<ApiResponse<T, E>> {
    const response = super.send(request);
    await this.gate;
    return response;
  }
}

export { settle };

export interface OnboardingHarness {
  provider: HeldProvider;
  road: Road;
  /** Every event the session was sent. */
  events: AuthEvent[];
}

/** Registers the request road on a held provider and records what reaches the session. */
export function onboardingRoad(): OnboardingHarness {
  const provider = new HeldProvider();
  const road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  const events: AuthEvent[] = [];
  const add = road.session.add.bind(road.session);
  jest.spyOn(road.session, 'add').mockImplementation((event: AuthEvent) => {
    events.push(event);
    return add(event);
  });
  return { provider, road, events };
}

export function renderOnboarding(ui: ReactElement, harness: OnboardingHarness, screens?: AppRenderOptions['screens']) {
  return renderWithApp(ui, { providers: [provideValue(AuthBloc, harness.road.session)], screens });
}

/** The names the root stack's routes were pushed with, a table route by its screen name. */
export function stackNames(navigator: ReturnType<typeof renderWithApp>['navigator']): (string | undefined)[] {
  return (navigator.getRootState()?.routes ?? []).map((route) =>
    route.name === FADE_ROUTE_SCREEN ? (route.params as FadeRouteParams).routeName : route.name,
  );
}

/** The screen element of the top route pushed directly. */
export function topDirectScreen(navigator: ReturnType<typeof renderWithApp>['navigator']): ReactElement | undefined {
  const routes = navigator.getRootState()?.routes ?? [];
  return fadeRouteFor((routes[routes.length - 1]?.params as FadeRouteParams | undefined)?.routeKey)?.screen;
}

/** Presses a control, then lets the requests it starts run. */
export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/** Opens a drop-down and picks the item with this title. */
export async function choose(testID: string, title: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => fireEvent.press(within(screen.getByTestId(`${testID}-menu`)).getByText(title)));
}
