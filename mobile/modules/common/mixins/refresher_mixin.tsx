import {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ChangeNotifier } from '../../../core/bloc/bloc';
import { useLatest } from '../../../core/utils/use_latest';

export const REFRESH_COMPLETE_DELAY_MS = 1000;

const END_THRESHOLD = 0.2;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Whether a scroll view stands within `threshold` visible lengths of its end. */
export function isAtEnd(
  { contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent,
  threshold = END_THRESHOLD,
): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - threshold * layoutMeasurement.height;
}

export type RefreshStatus = 'idle' | 'refreshing';
export type LoadStatus = 'idle' | 'loading' | 'noMore';

/** The state of one list's pull-down header and load-more footer. */
export class RefreshController extends ChangeNotifier {
  private refresh: RefreshStatus = 'idle';
  private load: LoadStatus = 'idle';

  get refreshStatus(): RefreshStatus {
    return this.refresh;
  }

  get loadStatus(): LoadStatus {
    return this.load;
  }

  get isRefreshing(): boolean {
    return this.refresh === 'refreshing';
  }

  get isLoading(): boolean {
    return this.load === 'loading';
  }

  requestRefresh(): void {
    this.set('refreshing', this.load);
  }

  refreshCompleted(): void {
    this.set('idle', this.load);
  }

  requestLoading(): void {
    this.set(this.refresh, 'loading');
  }

  loadComplete(): void {
    this.set(this.refresh, 'idle');
  }

  loadNoData(): void {
    this.set(this.refresh, 'noMore');
  }

  private set(refresh: RefreshStatus, load: LoadStatus): void {
    if (refresh === this.refresh && load === this.load) return;
    this.refresh = refresh;
    this.load = load;
    this.notifyListeners();
  }
}

export interface RefresherOptions {
  /** Runs on a pull far enough down; the default completes the header 1 second later. */
  onRefresh?: (defaults: { onRefresh: () => Promise<void> }) => Promise<void> | void;
  /** Runs at the end of the list while load-more is on. */
  onLoading?: () => Promise<void> | void;
  /** Read at every build, so load-more switches off once the last page is in. */
  enablePullUp?: boolean;
}

export interface Refresher {
  refreshController: RefreshController;
  /** Whether load-more is on for this build. */
  enablePullUp: boolean;
  /** The mixin's own refresh: completes the header 1 second later, waiting for nothing. */
  onRefresh: () => Promise<void>;
  /** The mixin's own load-more: nothing to load. */
  onLoading: () => Promise<void>;
  /** Wraps a FlatList (or any view, which then scrolls so it can still be pulled). */
  refresher: (child: ReactElement) => ReactElement;
}

/** Pull-to-refresh and load-more for a screen's list. */
export function useRefresher({ onRefresh, onLoading, enablePullUp = false }: RefresherOptions = {}): Refresher {
  const [refreshController] = useState(() => new RefreshController());
  useSyncExternalStore(
    (onChange) => refreshController.addListener(onChange),
    () => refreshController.revision,
    () => refreshController.revision,
  );
  useEffect(() => () => refreshController.dispose(), [refreshController]);
  const latest = useLatest({ onRefresh, onLoading, enablePullUp });

  const [defaults] = useState(() => ({
    onRefresh: async (): Promise<void> => {
      // Belongs to no view and is never cancelled: the header goes whether or not the loads are done.
      setTimeout(() => refreshController.refreshCompleted(), REFRESH_COMPLETE_DELAY_MS);
    },
    onLoading: async (): Promise<void> => undefined,
  }));

  const pull = () => {
    refreshController.requestRefresh();
    const own = latest.current.onRefresh;
    void Promise.resolve(own ? own(defaults) : defaults.onRefresh()).catch(() => refreshController.refreshCompleted());
  };

  // A list reports its end after its first layout when it is short; only the user's own scroll counts.
  const hasUserScrolled = useRef(false);

  const endReached = () => {
    if (!hasUserScrolled.current) return;
    if (!latest.current.enablePullUp || refreshController.loadStatus !== 'idle') return;
    refreshController.requestLoading();
    const load = latest.current.onLoading;
    void Promise.resolve(load?.())
      .catch(() => undefined)
      .finally(() => {
        // A screen that says nothing about its load is done with it once `onLoading` ends.
        if (refreshController.isLoading) refreshController.loadComplete();
      });
  };

  const refresher = (child: ReactElement): ReactElement => {
    const control = (
      <RefreshControl testID="refresh-control" refreshing={refreshController.isRefreshing} onRefresh={pull} />
    );
    if (isValidElement(child) && child.type === FlatList) {
      const props = child.props as FlatListProps<unknown>;
      const threshold = props.onEndReachedThreshold ?? END_THRESHOLD;
      const scrolled = (event: ScrollEvent) => {
        hasUserScrolled.current = true;
        props.onScroll?.(event);
      };
      return cloneElement(child as ReactElement<FlatListProps<unknown>>, {
        refreshControl: control,
        alwaysBounceVertical: true,
        contentContainerStyle: [styles.grow, props.contentContainerStyle],
        onEndReached: enablePullUp ? endReached : undefined,
        onEndReachedThreshold: threshold,
        onScroll: scrolled,
        scrollEventThrottle: props.scrollEventThrottle ?? 100,
        onScrollBeginDrag: (event: ScrollEvent) => {
          hasUserScrolled.current = true;
          props.onScrollBeginDrag?.(event);
        },
        // A pull at the end loads more even when the list reported its end before (a short list).
        onScrollEndDrag: (event: ScrollEvent) => {
          hasUserScrolled.current = true;
          props.onScrollEndDrag?.(event);
          if (enablePullUp && isAtEnd(event.nativeEvent, threshold)) endReached();
        },
        ListFooterComponent:
          enablePullUp && refreshController.isLoading ? (
            <View style={styles.footer}>
              <ActivityIndicator testID="load-more-indicator" />
            </View>
          ) : (
            props.ListFooterComponent
          ),
      });
    }
    return (
      <ScrollView
        testID="refresher-scroll"
        refreshControl={control}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
      >
        {child}
      </ScrollView>
    );
  };

  return { refreshController, enablePullUp, onRefresh: defaults.onRefresh, onLoading: defaults.onLoading, refresher };
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});

/** The name the screens know it by. */
export const RefresherMixin = useRefresher;
