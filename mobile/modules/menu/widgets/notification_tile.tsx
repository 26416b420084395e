/*
 * Lays out one notification as text over a thin divider. Missing fields become empty strings, so
 * the tile keeps its structure whatever the model lacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';
import { Format } from '../../../core/extensions/date_ext';
import type { NotificationModel } from '../../auth/data/models/notification_model';

/** "March 7 2025 1:05 PM" in local time; nothing without a date. */
export function notificationDate(notification: NotificationModel): string {
  // A missing date ends the chain as undefined and gives an empty text. Otherwise the date and the
  // time are formatted apart and joined by a space: 12:05 UTC, seen one hour ahead of UTC, gives
  // "March 7 2025" and "1:05 PM".
  const created = notification.createdAt?.toDate();
  return created === undefined ? '' : `${Format.readableFormat(created)} ${Format.time(created)}`;
}

/** One notification: title and message, then its category and when it came. */
export function NotificationTile({ notification }: { notification: NotificationModel }) {
  const b = useB();
  // Only the tile's own test id carries the notification's id; the ids of the texts inside repeat
  // in every tile, so a list has to be searched with a query for several matches.
  const id = notification.id ?? '';
  return (
    <View testID={`notification-tile-${id}`} style={styles.tile}>
      <View style={styles.row}>
        <Text testID="notification-title" style={[b.bodyLarge, styles.title, { color: b.textColor }]}>
          {notification.title ?? ''}
        </Text>
        <Text testID="notification-message" style={[b.bodySmall, { color: b.textColor, opacity: 0.5 }]}>
          {notification.message ?? ''}
        </Text>
      </View>
      <View style={styles.meta}>
        <Text testID="notification-category" style={[styles.category, { color: b.primaryColor }]}>
          {(notification.category ?? '').toUpperCase()}
        </Text>
        <Text testID="notification-date" style={[styles.date, { color: b.textColor }]}>
          {notificationDate(notification)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: b.textColor }]} />
    </View>
  );
}

/**
 * Opacity dims the date and the divider, so both follow the theme's text colour without colours of
 * their own.
 */
const styles = StyleSheet.create({
  tile: { paddingTop: 4 },
  row: { paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 8 },
  category: { fontSize: 10, fontWeight: '700' },
  date: { fontSize: 10, opacity: 0.5 },
  divider: { height: 1, opacity: 0.1 },
});
