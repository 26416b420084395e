/*
 * Lists the pending documents held by PendingDocCubit and opens an upload screen for the one
 * pressed. The page asks the cubit to load when it mounts and then draws whatever the cubit's
 * state holds, keeping no copy of its own.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushRoute } from '../../../core/router/fade_route';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { PendingDocCubit } from '../../loan/cubit/pending_doc_cubit';
import { UploadPendingDocumentView } from './upload_pending_document_view';

/** Development builds: the documents the home screen will list, each opening its upload screen. */
export function PendingDocumentsDevPage() {
  const b = useB();
  const navigation = useNavigation();
  const cubit = useBloc(PendingDocCubit);
  const { pendingDocs, isLoading } = useBlocState(cubit);
  // The void makes the effect return undefined; React would take any other return value for a
  // cleanup function.
  useEffect(() => void cubit.getPendingDocs(), [cubit]);
  // A missing list counts as an empty one, but the empty text also waits for loading to end, so it
  // does not flash before the first answer. Documents already held stay listed during a reload.
  return (
    <ScrollView
      testID="pending-documents-dev"
      style={{ backgroundColor: b.backgroundColor }}
      contentContainerStyle={styles.list}
    >
      <CustomAppbar title="Pending documents" />
      {!isLoading && (pendingDocs ?? []).length === 0 && <Text style={b.bodyMedium}>No documents asked for</Text>}
      {(pendingDocs ?? []).map((doc) => (
        <Pressable
          key={doc.id}
          testID={`pending-doc-${doc.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Upload ${doc.name ?? ''}`}
          onPress={() => pushRoute(navigation, new PageRoute(<UploadPendingDocumentView doc={doc} />))}
          style={[styles.entry, { borderColor: b.borderColor }]}
        >
          <Text style={[b.bodyMedium, { color: b.textColor }]}>{doc.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 8 },
  entry: { borderWidth: 1, borderRadius: 8, padding: 12 },
});
