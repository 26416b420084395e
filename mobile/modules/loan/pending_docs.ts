import { useCallback } from 'react';

import { useBloc } from '../../core/bloc/provider';
import { PendingDocCubit } from './cubit/pending_doc_cubit';

// What other features may use of the lender's open document requests; the holder stays the loan feature's own.

export type { PendingDoc } from './data/models/pending_doc/pending_doc';

/** Takes a satisfied request off the app-wide list at once; the list then reloads from the server. */
export function useRemovePendingDoc(): (id: string) => void {
  const pendingDocs = useBloc(PendingDocCubit);
  return useCallback((id: string) => pendingDocs.removePendingDoc(id), [pendingDocs]);
}
