/*
 * Drives the notification paging logic against a scripted repository that records each query and
 * holds its answer back until the test releases it. setUp wires the repository, the cubit and a
 * log of emitted states together, and read runs one request from call to settled result. Tests
 * that need overlapping requests call getNotifications directly and release the answers
 * themselves, which lets them choose the moment a late answer lands. The last block checks the
 * state class alone: equality and the frozen list.
 */
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { ApiPagination } from '../../../models/api_pagination';
import { NotificationModel } from '../../auth/data/models/notification_model';
import { failure, success } from '../../wallet/wallet_test_support';
import { NotificationsCubit, NotificationsState } from './notifications_cubit';

type Answer = ApiResponse<NotificationModel[], NotificationModel>;
/** How the test support builds answers: one type for body and item. */
type Scripted = ApiResponse<NotificationModel[], NotificationModel[]>;

/** A repository whose answers the test hands out in the order they were asked for. */
class ScriptedNotifications {
  readonly queries: Record<string, unknown>[] = [];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  notifications(query: Readonly<Record<string, unknown>>): Promise<Answer> {
    // The spread copies the query and keeps its key order, which a later test compares.
    this.queries.push({ ...query });
    // The promise stays pending until `answer` calls the stored resolve, so a request can be left
    // in flight.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async answer(response: Scripted, index = 0): Promise<void> {
    // Taking the entry out keeps index 0 on the oldest request still waiting.
    const [resolve] = this.waiting.splice(index, 1);
    resolve(response as unknown as Answer);
    // The cubit goes on in microtasks after the resolve; ten turns let it emit before the caller's
    // next expectation, even when nobody awaits the read itself.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  }

  get open(): number {
    return this.waiting.length;
  }
}

/**
 * Ids count up from `from`: items(21, 20) gives n21 to n40, a fresh model for each.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new NotificationModel({ id: `n${from + i}` }));
const pageOf = (page: number, pages: number) => new ApiPagination(page, pages * 20, pages, 20);
const ids = (cubit: NotificationsCubit) => cubit.state.notifications?.map((n) => n.id);

function setUp() {
  const repository = new ScriptedNotifications();
  const cubit = new NotificationsCubit(repository);
  const states: NotificationsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { repository, cubit, states };
}

/** Runs a read to its end with the given answer. */
async function read(context: ReturnType<typeof setUp>, loadMore: boolean, answer: Scripted): Promise<void> {
  const done = context.cubit.getNotifications(loadMore);
  await context.repository.answer(answer);
  await done;
}

describe('NotificationsCubit.getNotifications', () => {
  it('asks for the first page with sort, page and limit in that order, loading then the result', async () => {
    const context = setUp();
    await read(context, false, success(items(1, 20), pageOf(1, 2)));
    expect(context.repository.queries).toEqual([{ sort: '-createdAt', page: 1, limit: 20 }]);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(context.repository.queries[0])).toEqual(['sort', 'page', 'limit']);
    expect(context.states.map((s) => [s.isLoading, s.notifications?.length])).toEqual([
      [true, undefined],
      [false, 20],
    ]);
  });

  it('appends the next page, and a pull-down replaces everything with page 1', async () => {
    const context = setUp();
    await read(context, false, success(items(1, 20), pageOf(1, 3)));
    await read(context, true, success(items(21, 20), pageOf(2, 3)));
    expect(context.repository.queries.map((q) => q.page)).toEqual([1, 2]);
    expect(ids(context.cubit)).toEqual([...items(1, 20), ...items(21, 20)].map((n) => n.id));
    await read(context, false, success(items(1, 20), pageOf(1, 3)));
    expect(ids(context.cubit)).toHaveLength(20);
    // The pull-down brought the pagination back to page 1, so this asks for page 2 and not 3.
    await read(context, true, success(items(21, 20), pageOf(2, 3)));
    expect(context.repository.queries.map((q) => q.page)).toEqual([1, 2, 1, 2]);
  });

  it.each([
    ['a failed answer', failure<NotificationModel[]>(500)],
    ['a local failure', failure<NotificationModel[]>(-1)],
    ['a 2xx page that cannot be read', success<NotificationModel[]>(undefined, pageOf(2, 3))],
  ])('keeps rows and page after %s on load-more, so the same page is asked for next', async (_name, answer) => {
    const context = setUp();
    await read(context, false, success(items(1, 20), pageOf(1, 3)));
    await read(context, true, answer);
    expect(ids(context.cubit)).toHaveLength(20);
    expect(context.cubit.state.pagination).toEqual(pageOf(1, 3));
    expect(context.cubit.state.isLoading).toBe(false);
    // The stored page is still 1, so 1 + 1 gives page 2 again; had the failed read moved it, page
    // 3 would be asked for.
    await read(context, true, success(items(21, 20), pageOf(2, 3)));
    expect(context.repository.queries.map((q) => q.page)).toEqual([1, 2, 2]);
  });

  it('after a first page that cannot be read holds no list, and one without "meta" no page information', async () => {
    const context = setUp();
    await read(context, false, success(items(1, 20), pageOf(1, 2)));
    // A first-page read stores the body as it comes, so an undefined body clears the twenty rows
    // instead of keeping them.
    await read(context, false, success<NotificationModel[]>(undefined, pageOf(1, 2)));
    expect(context.cubit.state.notifications).toBeUndefined();
    await read(context, false, success(items(1, 3)));
    expect(ids(context.cubit)).toEqual(['n1', 'n2', 'n3']);
    expect(context.cubit.state.pagination).toBeUndefined();
  });

  it('starts no load-more while a read is in flight', async () => {
    const context = setUp();
    await read(context, false, success(items(1, 20), pageOf(1, 3)));
    const first = context.cubit.getNotifications(true);
    // This call returns before it asks the repository, so awaiting it needs no answer.
    await context.cubit.getNotifications(true);
    expect(context.repository.open).toBe(1);
    await context.repository.answer(success(items(21, 20), pageOf(2, 3)));
    await first;
    expect(ids(context.cubit)).toHaveLength(40);
  });

  it('drops a load-more answer that a pull-down superseded, and an older pull-down answer too', async () => {
    const context = setUp();
    await read(context, false, success(items(1, 20), pageOf(1, 3)));
    const more = context.cubit.getNotifications(true);
    const pull = context.cubit.getNotifications(false);
    const again = context.cubit.getNotifications(false);
    // The three pending reads hold generations 1, 2 and 3; the answers below come in that order,
    // and just the last matches the current one.
    expect(context.repository.queries.map((q) => q.page)).toEqual([1, 2, 1, 1]);
    await context.repository.answer(success(items(21, 20), pageOf(2, 3)));
    await context.repository.answer(success(items(100, 20), pageOf(1, 3)));
    // Both stale answers returned without emitting, so the loading state of the newest read still
    // stands.
    expect(context.cubit.state.isLoading).toBe(true);
    await context.repository.answer(success(items(1, 20), pageOf(1, 3)));
    await Promise.all([more, pull, again]);
    expect(ids(context.cubit)).toEqual(items(1, 20).map((n) => n.id));
    expect(context.cubit.state.isLoading).toBe(false);
  });

  it('changes nothing when the answer comes after the screen closed the holder', async () => {
    const context = setUp();
    const pending = context.cubit.getNotifications(false);
    context.cubit.close();
    await context.repository.answer(success(items(1, 20), pageOf(1, 1)));
    await pending;
    expect(context.cubit.state.isLoading).toBe(true);
    expect(context.cubit.state.notifications).toBeUndefined();
  });
});

describe('NotificationsState', () => {
  it('is equal by its fields, lists element by element, and hands out a read-only list', () => {
    const a = new NotificationsState(items(1, 2), pageOf(1, 1), false);
    // The lists hold different model objects, so equality here rests on the models' own equals.
    expect(a.equals(new NotificationsState(items(1, 2), pageOf(1, 1), false))).toBe(true);
    expect(a.equals(new NotificationsState(items(1, 3), pageOf(1, 1), false))).toBe(false);
    expect(a.equals(new NotificationsState(items(1, 2), pageOf(1, 1), true))).toBe(false);
    // The array passed in was not frozen; the constructor froze a copy of it.
    expect(Object.isFrozen(a.notifications)).toBe(true);
  });
});
