import { Cubit } from '../../../core/bloc/bloc';
import type { ApiPagination } from '../../../models/api_pagination';
import type { NotificationModel } from '../../auth/data/models/notification_model';
import { AuthRepository } from '../../auth/repositories/auth_repository';

export const NOTIFICATION_PAGE_SIZE = 20;

function sameList(a: readonly NotificationModel[] | undefined, b: readonly NotificationModel[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((item, index) => item.equals(b[index]));
}

export class NotificationsState {
  readonly notifications?: readonly NotificationModel[];

  constructor(
    notifications?: readonly NotificationModel[],
    readonly pagination?: ApiPagination,
    readonly isLoading = false,
  ) {
    this.notifications =
      notifications === undefined || Object.isFrozen(notifications) ? notifications : Object.freeze([...notifications]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsState &&
      (this.pagination === undefined ? other.pagination === undefined : this.pagination.equals(other.pagination)) &&
      sameList(this.notifications, other.notifications) &&
      other.isLoading === this.isLoading
    );
  }
}

/** What the holder needs of the account repository. */
export type NotificationSource = Pick<AuthRepository, 'notifications'>;

/** The notifications screen's pages, newest first, twenty at a time. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private readsInFlight = 0;
  // Moves on at every first-page read, so an answer begun before it is known to be stale.
  private generation = 0;

  constructor(private readonly repository: NotificationSource = new AuthRepository()) {
    super(new NotificationsState());
  }

  /**
   * `loadMore` false reads page 1 and replaces the list; true reads the next page and appends it.
   * A load-more is skipped while a read is under way; a first-page read supersedes one in flight.
   */
  async getNotifications(loadMore = false): Promise<void> {
    if (loadMore && this.readsInFlight > 0) return;
    const generation = loadMore ? this.generation : ++this.generation;
    const start = this.state;
    this.emit(new NotificationsState(start.notifications, start.pagination, true));
    const query = {
      sort: '-createdAt',
      page: loadMore ? (start.pagination?.page ?? 1) + 1 : 1,
      limit: NOTIFICATION_PAGE_SIZE,
    };
    this.readsInFlight += 1;
    let answer;
    try {
      answer = await this.repository.notifications(query);
    } catch {
      answer = undefined;
    } finally {
      this.readsInFlight -= 1;
    }
    if (generation !== this.generation) return;
    const now = this.state;
    if (!answer?.isSuccess) {
      this.emit(new NotificationsState(now.notifications, now.pagination, false));
      return;
    }
    const pagination = answer.pagination as ApiPagination | undefined;
    if (!loadMore) {
      this.emit(new NotificationsState(answer.body, pagination, false));
      return;
    }
    // A page that could not be read keeps the page counter, so the same page is asked for again.
    if (answer.body === undefined) {
      this.emit(new NotificationsState(now.notifications, now.pagination, false));
      return;
    }
    this.emit(new NotificationsState([...(now.notifications ?? []), ...answer.body], pagination, false));
  }
}
