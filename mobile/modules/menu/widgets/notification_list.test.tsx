/*
 * Checks the notification list and its tile at two depths. Most list tests drive a cubit over a
 * hand-answered repository, so that a test decides when a page arrives and can look at the screen
 * before and after. One test lets a raw server body run through the registered road instead, to
 * cover how rows are read. The tile tests render a single notification without a cubit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '../../../../data_repository/models/date_time';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { provideValue } from '../../../core/bloc/provider';
import { registerRoad, ScriptedProvider } from '../../../data/remote/road_test_support';
import { ApiPagination } from '../../../models/api_pagination';
import { renderWithApp } from '../../../test_utils/render';
import { NotificationModel } from '../../auth/data/models/notification_model';
import { success } from '../../wallet/wallet_test_support';
import { NotificationsCubit } from '../cubit/notifications_cubit';
import { EMPTY_NOTIFICATIONS, NotificationList } from './notification_list';
import { NotificationTile, notificationDate } from './notification_tile';
import { settle } from '../../../test_utils/settle';

type Answer = ApiResponse<NotificationModel[], NotificationModel>;
/** How the test support builds answers: one type for body and item. */
type Scripted = ApiResponse<NotificationModel[], NotificationModel[]>;

/**
 * Stands in for the cubit's repository: a request notes its page number and then hangs until the
 * test answers it.
 */
class ScriptedNotifications {
  readonly pages: unknown[] = [];
  /**
   * Resolvers of the requests still open, oldest first.
   */
  private readonly waiting: ((answer: Answer) => void)[] = [];

  /**
   * The page is noted before the promise is made, so a test can check what was asked for while the
   * answer is still out.
   */
  notifications(query: Readonly<Record<string, unknown>>): Promise<Answer> {
    this.pages.push(query.page);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Answers the oldest open request; with none open the response goes nowhere and no error is
   * raised. The cast bridges the two item types, which differ only for the compiler.
   */
  async answer(response: Scripted): Promise<void> {
    await act(async () => {
      this.waiting.shift()?.(response as unknown as Answer);
      // The cubit and the list go on through several awaits after the answer. Ten microtask turns
      // inside act let those steps and their renders finish before the test looks at the screen.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    });
  }
}

/**
 * Ids start at n1 on every call, so two pages built here share ids: rows(20) and rows(5) both hold
 * n1 to n5.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => new NotificationModel({ id: `n${i + 1}`, title: `Notice ${i + 1}` }));

/**
 * Rendering already sends the first request, so the returned repository has one open call waiting
 * for an answer.
 */
function show() {
  const repository = new ScriptedNotifications();
  const cubit = new NotificationsCubit(repository);
  renderWithApp(<NotificationList />, { providers: [provideValue(NotificationsCubit, cubit)] });
  return repository;
}

/**
 * Calls the scroller's refresh handler directly instead of playing a gesture. The scroller's test
 * id has to be given because the empty view and the list scroll in different elements.
 */
async function pullDown(scroller: string) {
  const control = screen.getByTestId(scroller).props.refreshControl.props as { onRefresh: () => void };
  await act(async () => control.onRefresh());
}

describe('NotificationList', () => {
  it('shows ten placeholders while the first page loads, then the empty view; a pull-down asks for page 1 again', async () => {
    const repository = show();
    // Nothing has been answered yet, so the first read is still loading here.
    expect(screen.getAllByTestId('transaction-shimmer')).toHaveLength(10);
    await repository.answer(success<NotificationModel[]>([], new ApiPagination(1, 0, 1, 20)));
    expect(screen.getByTestId('transaction-empty')).toHaveTextContent(EMPTY_NOTIFICATIONS);
    await pullDown('refresher-scroll');
    expect(repository.pages).toEqual([1, 1]);
  });

  it('pages on at the end of the list while the page is below the total, and not on the last page', async () => {
    const repository = show();
    // Page 1 of 2 with 25 rows in total: 1 < 2 leaves pull-up on.
    await repository.answer(success(rows(20), new ApiPagination(1, 25, 2, 20)));
    expect(screen.getByTestId('notification-list').props.onEndReached).toBeDefined();
    await act(async () => {
      fireEvent(screen.getByTestId('notification-list'), 'scrollBeginDrag', { nativeEvent: {} });
      fireEvent(screen.getByTestId('notification-list'), 'endReached');
    });
    expect(repository.pages).toEqual([1, 2]);
    // Now 2 < 2 is false, so the end handler must go. The 25 rows are 20 + 5, joined although five
    // ids occur twice.
    await repository.answer(success(rows(5), new ApiPagination(2, 25, 2, 20)));
    expect(screen.getByTestId('notification-list').props.data).toHaveLength(25);
    expect(screen.getByTestId('notification-list').props.onEndReached).toBeUndefined();
    // A refresh starts over at page 1 and its 20 rows replace the 25 on the screen instead of
    // being added to them.
    await pullDown('notification-list');
    await repository.answer(success(rows(20), new ApiPagination(1, 25, 2, 20)));
    expect(screen.getByTestId('notification-list').props.data).toHaveLength(20);
    expect(repository.pages).toEqual([1, 2, 1]);
  });

  it('turns pull-up off for a page without page information', async () => {
    const repository = show();
    // No pagination is passed, so the list cannot tell whether a further page exists and must not
    // ask for one.
    await repository.answer(success(rows(3)));
    expect(screen.getByTestId('notification-list').props.onEndReached).toBeUndefined();
  });
});

describe('a page from the server', () => {
  it('shows a row whose date cannot be read with an empty date, and every other row as it came', async () => {
    // The provider replies with raw JSON-like data, so the dates pass through the model's own
    // reading, which the hand-built models of the other tests skip.
    const provider = new ScriptedProvider();
    registerRoad({ baseUrl: 'https://api.example.com', provider });
    const row = (id: string, createdAt: unknown) => ({ id, title: `Notice ${id}`, createdAt });
    // Four rows with different kinds of date plus 16 plain ones make 20. Only n1 and the m rows
    // carry a date that can be read; the word, the number and the null must each end as an empty
    // text.
    provider.reply('notifications', {
      body: {
        data: [
          row('n1', '2025-03-07T12:05:00.000Z'),
          row('n2', 'yesterday'),
          row('n3', 1741349100000),
          row('n4', null),
          ...Array.from({ length: 16 }, (_, i) => row(`m${i}`, '2025-03-07T12:05:00.000Z')),
        ],
      },
    });
    // Built without a repository, so its request goes out over the road registered above.
    const cubit = new NotificationsCubit();
    renderWithApp(<NotificationList />, { providers: [provideValue(NotificationsCubit, cubit)] });
    await settle();
    expect(screen.queryByTestId('transaction-empty')).toBeNull();
    // An unreadable date costs neither its own row nor the rest of the page.
    expect(cubit.state.notifications).toHaveLength(20);
    const dates = screen.getAllByTestId('notification-date').map((date) => date.props.children as string);
    // The fifth entry is m0, which shows that rows after the unreadable ones keep their dates.
    // 12:05 UTC is expected as 1:05 PM, so the tests need a local time one hour ahead of UTC on
    // that day.
    expect(dates.slice(0, 5)).toEqual(['March 7 2025 1:05 PM', '', '', '', 'March 7 2025 1:05 PM']);
    expect(screen.getByText('Notice n2')).toBeTruthy();
  });
});

describe('NotificationTile', () => {
  it('shows title, message, the category in capitals and the local date and time', () => {
    const notification = new NotificationModel({
      id: 'n1',
      title: 'Repayment due',
      message: 'Your repayment is due soon',
      category: 'loan',
      createdAt: DateTime.utc(2025, 3, 7, 12, 5),
    });
    renderWithApp(<NotificationTile notification={notification} />);
    // Each of these texts has a single expression as its child, so props.children is the plain
    // string and can be compared directly.
    expect(
      ['notification-title', 'notification-message', 'notification-category', 'notification-date'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['Repayment due', 'Your repayment is due soon', 'LOAN', 'March 7 2025 1:05 PM']);
  });

  it('shows empty texts and no date for a bare notification', () => {
    // Only the id is set; the missing fields must come out as empty strings, not as "undefined".
    renderWithApp(<NotificationTile notification={new NotificationModel({ id: 'n2' })} />);
    expect(
      ['notification-title', 'notification-message', 'notification-category', 'notification-date'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['', '', '', '']);
    expect(notificationDate(new NotificationModel())).toBe('');
  });
});
