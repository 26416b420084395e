/*
 * Drives the pending-document holder against a mocked repository call, so each test decides which
 * answer arrives and when. The outer hook registers the request road before the inner one builds a
 * new cubit and mock, and no list or call count carries over. The tests then compare the state
 * before, during and after a load.
 */
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { PendingDoc } from '../data/models/pending_doc/pending_doc';
import { failed, ids, ok, pending, record, registerLoanRoad, settle } from './loan_test_support';
import { PendingDocCubit } from './pending_doc_cubit';
import { PendingDocState } from './pending_doc_state';

type Answer = ApiResponse<unknown, unknown>;

beforeEach(() => registerLoanRoad());

describe('PendingDocCubit', () => {
  let cubit: PendingDocCubit;
  let pendingDocs: jest.Mock<Promise<Answer>, unknown[]>;
  const doc = (id: string) => new PendingDoc({ id, name: `Document ${id}` });

  beforeEach(() => {
    cubit = new PendingDocCubit();
    pendingDocs = jest.fn(async () => ok([doc('1'), doc('2')]));
    // Lays the mock over the method on the cubit's own repository. The cubit looks the method up
    // at each call, so replacing it after construction is enough.
    Object.assign(cubit.repository, { pendingDocs });
  });

  it('loads with an empty query and empties the list after a failure', async () => {
    await cubit.getPendingDocs();
    expect(pendingDocs).toHaveBeenCalledWith({});
    expect(ids(cubit.state.pendingDocs)).toEqual(['1', '2']);
    pendingDocs.mockResolvedValue(failed());
    await cubit.getPendingDocs();
    // The failed answer names the list as undefined in copyWith, which clears it, so nothing of
    // the first load remains.
    expect(cubit.state.equals(new PendingDocState())).toBe(true);
  });

  it('removes a document at once and reloads without waiting', async () => {
    await cubit.getPendingDocs();
    const reload = pending<Answer>();
    // Holds the second answer back, so the state between the removal and the end of the reload can
    // be checked.
    pendingDocs.mockReturnValueOnce(reload.promise);
    cubit.removePendingDoc('1');
    expect(ids(cubit.state.pendingDocs)).toEqual(['2']);
    expect(cubit.state.isLoading).toBe(true);
    reload.resolve(ok([doc('2')]));
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false });
    expect(pendingDocs).toHaveBeenCalledTimes(2);
  });

  it('emits nothing new for an id not in the list, yet reloads', async () => {
    await cubit.getPendingDocs();
    const states = record(cubit);
    pendingDocs.mockReturnValueOnce(pending<Answer>().promise);
    cubit.removePendingDoc('9');
    // Filtering out '9' leaves an equal list and no new state is recorded for it; the one entry is
    // the reload raising its flag.
    expect(states.map((state) => state.isLoading)).toEqual([true]);
    expect(pendingDocs).toHaveBeenCalledTimes(2);
  });

  it('makes a null list the empty list', () => {
    // The answer never arrives, so the reload cannot replace the list that the removal made from
    // undefined.
    pendingDocs.mockReturnValue(pending<Answer>().promise);
    cubit.removePendingDoc('1');
    expect(cubit.state.pendingDocs).toEqual([]);
  });
});
