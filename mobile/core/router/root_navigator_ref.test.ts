/*
 * Checks that actions on a ref attached to no container are dropped silently, and that requiring
 * the navigation helpers does not pull in the route table.
 */
import { StackActions } from '@react-navigation/native';

import { pushNamed } from './app_navigation';
import { createRootNavigatorRef } from './root_navigator_ref';
import { installRoutes } from './routes';

describe('createRootNavigatorRef', () => {
  it.each([
    ['a push action', () => StackActions.push('/bvn')],
    ['a pop to the first route', () => StackActions.popToTop()],
  ])('does nothing with %s while no navigator is mounted', (_label, action) => {
    // The library would complain on the console rather than throw, so `not.toThrow` alone would
    // miss it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ref = createRootNavigatorRef();
    expect(() => ref.dispatch(action())).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('lets a named push through the route table do nothing before the navigator exists', () => {
    installRoutes();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    pushNamed('/bvn', undefined, createRootNavigatorRef());
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('loads no route table or screen with the helpers views call', () => {
    // The isolated registry makes the requires below evaluate the modules again, where the file's
    // own imports have already cached some.
    jest.isolateModules(() => {
      jest.doMock('./routes', () => {
        throw new Error('a helper loaded the route table');
      });
      expect(() => {
        require('./app_navigation');
        require('./use_navigator');
        require('./root_router');
        require('./route_hosts');
      }).not.toThrow();
    });
    // The `doMock` registration outlasts the isolated block, so it is undone here.
    jest.dontMock('./routes');
  });
});
