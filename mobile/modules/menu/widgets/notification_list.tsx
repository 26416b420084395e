/*
 * Connects the notifications cubit to the shared paged list. Mounting, pulling down and reaching
 * the end all go through one refresh function, which asks the cubit for a page and then tells the
 * refresher that the work is over. The rows themselves come back through the cubit's state.
 */
import { useCallback, useEffect, useRef } from 'react';
import { type ListRenderItem } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import type { NotificationModel } from '../../auth/data/models/notification_model';
import { useRefresher } from '../../common/mixins/refresher_mixin';
import { PagedRows } from '../../transaction/widgets/paged_rows';
import { NotificationsCubit } from '../cubit/notifications_cubit';
import { NotificationTile } from './notification_tile';

export const EMPTY_NOTIFICATIONS = 'You have no notifications\nrecord yet';

/**
 * A notification without an id is keyed by its position, so the third row becomes "row-2".
 */
const keyOf = (notification: NotificationModel, index: number) => notification.id ?? `row-${index}`;
const renderItem: ListRenderItem<NotificationModel> = ({ item }) => <NotificationTile notification={item} />;

/** The screen's notifications: placeholders on the first read, then the paged list or the empty view. */
export function NotificationList() {
  const cubit = useBloc(NotificationsCubit);
  const state = useBlocState(cubit);
  // refresh is needed to create the refresher, whose controller refresh needs in turn; the ref
  // breaks that circle.
  const controller = useRef<{ refreshCompleted(): void; loadComplete(): void } | null>(null);

  // Serves both gestures, so it ends both indicators, and only after the cubit's read has
  // resolved.
  const refresh = useCallback(
    async (loadMore: boolean) => {
      await cubit.getNotifications(loadMore);
      controller.current?.refreshCompleted();
      controller.current?.loadComplete();
    },
    [cubit],
  );

  // Page 1 of 2 allows pull-up, page 2 of 2 does not, and neither does a state without pagination.
  const pagination = state.pagination;
  const { refresher, refreshController } = useRefresher({
    onRefresh: () => refresh(false),
    onLoading: () => refresh(true),
    enablePullUp: pagination !== undefined && pagination.page < pagination.pages,
  });
  useEffect(() => {
    controller.current = refreshController;
  }, [refreshController]);

  useEffect(() => {
    void refresh(false);
  }, [refresh]);

  const rows = state.notifications ?? [];
  return (
    <PagedRows
      rows={rows}
      isLoading={state.isLoading}
      emptyMessage={EMPTY_NOTIFICATIONS}
      testIdPrefix="notification"
      keyExtractor={keyOf}
      renderItem={renderItem}
      refresher={refresher}
    />
  );
}
