/*
 * Turns the documents held by PendingDocCubit into to-do rows and draws them again whenever that
 * state changes. A tap opens the upload page for that document on the root navigator, above the
 * shell.
 */
import { View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { UploadPendingDocumentView } from '../../identity/views/upload_pending_document_view';
import { PendingDocCubit } from '../../loan/cubit/pending_doc_cubit';
import type { PendingDoc } from '../../loan/data/models/pending_doc/pending_doc';
import { pushPageOnRoot } from './root_navigation';
import { TodoList } from './todo_list';

function openUpload(doc: PendingDoc): void {
  // The upload screen takes the document off the list itself.
  void pushPageOnRoot(<UploadPendingDocumentView doc={doc} />);
}

/** Every document the lender still asks for, uploaded or not. */
export function PendingDocWidget() {
  const { pendingDocs } = useBlocState(useBloc(PendingDocCubit));
  // No list and an empty list are treated alike; returning here keeps a bare "To-do" heading off
  // the screen.
  if (pendingDocs === undefined || pendingDocs.length === 0) return <View testID="pending-docs-none" />;
  return (
    <TodoList
      testID="pending-docs"
      items={pendingDocs.map((doc, index) => ({
        key: `doc-${index}`,
        title: doc.name ?? '',
        subtitle: doc.description ?? '',
        // Captures the document itself, so the tap doesn't depend on its index.
        onPress: () => openUpload(doc),
      }))}
    />
  );
}
