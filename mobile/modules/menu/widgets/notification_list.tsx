import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import type { NotificationModel } from '../../auth/data/models/notification_model';
import { useRefresher } from '../../common/mixins/refresher_mixin';
import { TransactionEmptyView } from '../../transaction/widgets/transaction_empty_view';
import { TransactionShimmer } from '../../transaction/widgets/transaction_shimmer';
import { NotificationsCubit } from '../cubit/notifications_cubit';
import { NotificationTile } from './notification_tile';

export const EMPTY_NOTIFICATIONS = 'You have no notifications\nrecord yet';
const SHIMMER_ROWS = Array.from({ length: 10 }, (_, index) => index);

const keyOf = (notification: NotificationModel, index: number) => notification.id ?? `row-${index}`;
const renderItem: ListRenderItem<NotificationModel> = ({ item }) => <NotificationTile notification={item} />;

/** The screen's notifications: placeholders on the first read, then the paged list or the empty view. */
export function NotificationList() {
  const cubit = useBloc(NotificationsCubit);
  const state = useBlocState(cubit);
  const controller = useRef<{ refreshCompleted(): void; loadComplete(): void } | null>(null);

  const refresh = useCallback(
    async (loadMore: boolean) => {
      await cubit.getNotifications(loadMore);
      controller.current?.refreshCompleted();
      controller.current?.loadComplete();
    },
    [cubit],
  );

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
  if (rows.length === 0 && state.isLoading) {
    return (
      <View testID="notification-loading" style={styles.sides}>
        {SHIMMER_ROWS.map((index) => (
          <TransactionShimmer key={index} />
        ))}
      </View>
    );
  }
  if (rows.length === 0) {
    return refresher(
      <View style={styles.fullEmpty}>
        <TransactionEmptyView message={EMPTY_NOTIFICATIONS} />
      </View>,
    );
  }
  return refresher(
    <FlatList
      testID="notification-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.rows}
      initialNumToRender={10}
      windowSize={7}
    />,
  );
}

const styles = StyleSheet.create({
  sides: { paddingHorizontal: 20 },
  rows: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 100 },
  fullEmpty: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
