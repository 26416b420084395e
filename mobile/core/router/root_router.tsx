import { SplashScreen } from '../../modules/splash/views/splash_screen';
import { AppRoute, AppRouter } from './app_router';
import { Routes } from './routes';
import { setRouteResolver } from '../extensions/context_ext';

let router: AppRouter | undefined;

/** The root navigator's router: the table, falling back to the splash screen (reported as ""). */
export function rootRouter(): AppRouter {
  router ??= new AppRouter(Routes.all, new AppRoute('', SplashScreen, 'SplashScreen'));
  return router;
}

setRouteResolver((name) => rootRouter().onGenerateRoute({ name }).screen);
