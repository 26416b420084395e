import { BackHandler } from 'react-native';

/** What the back handling of the lock needs of its navigator. */
export interface LockBackTarget {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

function stepBack(navigator: LockBackTarget): void {
  if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
}

/**
 * A browser's back moves its history: the move is taken before the root navigator hears of it (a
 * capturing listener runs first) and undone at once, so the root keeps its place.
 */
function holdBrowserBack(navigator: LockBackTarget): () => void {
  const page = typeof window === 'undefined' ? undefined : window;
  if (typeof page?.addEventListener !== 'function' || page.history === undefined) return () => undefined;
  let isUndoing = false;
  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (isUndoing) {
      isUndoing = false;
      return;
    }
    isUndoing = true;
    page.history.forward();
    stepBack(navigator);
  };
  page.addEventListener('popstate', onPopState, true);
  return () => page.removeEventListener('popstate', onPopState, true);
}

/** While the lock shows, back (the device's or the browser's) steps back on its navigator and never reaches the root. */
export function holdBack(navigator: LockBackTarget): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    stepBack(navigator);
    return true;
  });
  const releaseBrowser = holdBrowserBack(navigator);
  return () => {
    subscription.remove();
    releaseBrowser();
  };
}
