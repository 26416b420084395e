/*
 * Lets the user pick one requested document and upload it, with a LoginCubit made for this screen.
 * Picking a file fills genericDoc in the cubit's state, which shows the file name and lets
 * "Proceed" start the upload. A success state then removes the request, resets the navigation
 * stack to its first screen and shows the confirmation above it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushRoute } from '../../../core/router/fade_route';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { UploadPendingDocSuccessLoginState } from '../../auth/cubit/login_state';
import { OnboardingPage } from '../../auth/widgets/onboarding_page';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { showToast } from '../../common/widgets/toast';
import { useRemovePendingDoc, type PendingDoc } from '../../loan/pending_docs';
import { SuccessView } from '../../menu/views/success_view';
import { Assets } from '../../../gen/assets.gen';
import { UploadBox } from '../widgets/upload_id_widget';
import { createLoginCubit, refreshProfile } from './identity_session';

/** The last segment of a picked file's path or address. */
export function fileNameOf(path: string): string {
  // '/cache/docs/id.png' gives 'id.png'. Without a slash lastIndexOf returns -1, so the slice
  // starts at 0 and keeps the whole text; a path ending in a slash gives ''.
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A component of its own because useBloc has to run below the provider that
 * UploadPendingDocumentView sets up.
 */
function PendingDocumentContent({ doc }: { doc: PendingDoc }) {
  const b = useB();
  const navigation = useNavigation();
  const cubit = useBloc(LoginCubit);
  const removePendingDoc = useRemovePendingDoc();
  const state = useBlocState(cubit);
  const form = useFormController();
  // A document without a name falls back to '', which leaves just "Upload " in the heading and the
  // caption.
  const name = doc.name ?? '';

  // Only the success state of this upload is acted on; other states return early. The stack is
  // emptied before SuccessView is pushed, so going back from it reaches the first screen and not
  // this finished form.
  useBlocListener(cubit, (result) => {
    if (!(result instanceof UploadPendingDocSuccessLoginState)) return;
    removePendingDoc(doc.id);
    navigation.dispatch(StackActions.popToTop());
    pushRoute(navigation, new PageRoute(<SuccessView title="Document submitted successfully" message="" />));
    refreshProfile();
  });

  // The form is validated first, and an invalid form stops here without a toast or an upload.
  const proceed = () => {
    if (!form.validate()) return;
    // Without a file the upload could only fail, and silently: say what is missing instead.
    if (state.genericDoc === undefined) void showToast(`Please upload ${name}`, { type: 'error' });
    else void cubit.uploadPendingDoc(doc.id);
  };

  return (
    <AppForm controller={form}>
      <OnboardingPage
        testID="upload-pending-document-view"
        bottom={
          <LargeButton
            testID="pending-doc-proceed"
            label="Proceed"
            loading={state.isUploadingGeneric}
            onPressed={proceed}
          />
        }
      >
        <View style={styles.heading}>
          <Text
            accessibilityRole="header"
            style={[b.bodyMedium, styles.title, { color: b.iconColor }]}
          >{`Upload ${name}`}</Text>
          {doc.description !== undefined && <Text style={[b.bodyMedium, styles.description]}>{doc.description}</Text>}
        </View>
        <UploadBox testID="pending-doc-box" caption={`Upload ${name}`} onTap={() => void cubit.selectgeneric()} />
        {state.genericDoc !== undefined && (
          <View testID="pending-doc-file" style={styles.file}>
            {Assets.svg.docRequest.svg({ width: 32, height: 32 })}
            <Text style={[b.bodyMedium, styles.fileName]}>{fileNameOf(state.genericDoc)}</Text>
          </View>
        )}
      </OnboardingPage>
    </AppForm>
  );
}

/** One document the lender asks for: pick a file, then send it. */
export function UploadPendingDocumentView({ doc }: { doc: PendingDoc }) {
  // The cubit is created with the provider, so the picked file belongs to this screen and isn't
  // shared with another document's screen.
  return (
    <BlocProvider type={LoginCubit} create={createLoginCubit}>
      <PendingDocumentContent doc={doc} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 8 },
  title: { fontSize: 20, fontWeight: '500' },
  description: { fontSize: 14, fontWeight: '500' },
  file: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  fileName: { fontSize: 12 },
});
