/*
 * Lets the customer link a bank account through a web page shown in a popup and hands the
 * resulting code to the server. A press builds the page's address from the signed-in user, the
 * popup reports events, and a linked event starts connectAccount on the LoanCubit. The flow moves
 * on when the cubit reports success or when the customer presses "Skip this step", which appears
 * after the first event. While the cubit is loading, a layer covers the page and blocks further
 * presses.
 */
import { useCallback, useRef, useState, useEffect } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { Env } from '../../../core/env';
import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { Assets } from '../../../gen/assets.gen';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { UserX } from '../../auth/data/models/user';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { BottomSection } from '../../common/widgets/bottom_section';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { pushSheet } from '../../common/widgets/dialog_sheet_route';
import { LargeButton } from '../../common/widgets/large_button';
import { LoanCubit } from '../cubit/loan_cubit';
import { ConnectAccountSuccessState, type LoanState } from '../cubit/loan_state';
import { MonoConnect, monoConnectAddress, type MonoEvent } from '../widgets/mono_connect';

export interface BankStatementViewProps {
  onBack: () => void;
  /**
   * Called in two cases: after the server has accepted a code, and directly by the skip button.
   */
  onNext: () => void;
}

/** The linking page's address for the signed-in customer, or nothing when this build has none. */
function linkingAddress(auth: AuthBloc): string | undefined {
  const user = auth.state.user;
  // Reading the settings and building the address share one try, so a failure in either ends as
  // undefined and no exception reaches the press handler. Missing customer details are no failure:
  // they are passed on as empty strings.
  try {
    const env = locator.get(Env);
    return monoConnectAddress(env.monoConnectUrl, {
      publicKey: env.monoPublicKey,
      name: user === undefined ? '' : UserX.fullName(user),
      email: user?.email ?? '',
      bvn: user?.profile?.bvn ?? '',
    });
  } catch {
    return undefined;
  }
}

/** The step of the application flows that links a bank account through the open-banking page. */
export function BankStatementView({ onBack, onNext }: BankStatementViewProps) {
  const theme = themeAccessors(useAppTheme());
  const cubit = useBloc(LoanCubit);
  const auth = useBloc(AuthBloc);
  const { isLoading } = useBlocState(cubit);
  // Starts hidden and is never set back, so the way past this step stays open once any event has
  // come, even if the popup is opened again.
  const [showSkip, setShowSkip] = useState(false);
  // Holds the newest onNext. The effect below has no dependency list, so it refreshes the
  // reference after each render, and a success arriving later calls the current callback and not
  // an outdated one.
  const latestNext = useRef(onNext);
  useEffect(() => {
    latestNext.current = onNext;
  });

  useBlocListener(cubit, (state: LoanState) => {
    // Loading and failure states pass by here without effect, so a refused code leaves the
    // customer on this step.
    if (state instanceof ConnectAccountSuccessState) latestNext.current();
  });

  const onEvent = useCallback(
    (event: MonoEvent) => {
      // Only a linked event carries a code to send. The call is not awaited, since its outcome
      // comes back through the cubit's state.
      if (event.kind === 'linked') void cubit.connectAccount(event.code);
      // Runs for each kind of event, also for a linked one, so the button is already there if the
      // server refuses the code.
      setShowSkip(true);
    },
    [cubit],
  );

  const openLinking = useCallback(() => {
    // Built at each press and not at render time, so it uses the user as known at that moment.
    const url = linkingAddress(auth);
    if (url === undefined) return;
    // Read when the button is pressed, so the popup fits the window's present size. A window 800
    // high gives a popup of 720.
    const { width, height } = Dimensions.get('window');
    // A popup dismissed before the page said anything counts as the page closed.
    void pushSheet({
      testID: 'mono-connect-popup',
      width,
      height: Math.round(height * 0.9),
      radius: 20,
      // The popup ends through onDone or by being dismissed, and both resolve the sheet's promise.
      // The closed event that follows therefore also comes after a linked one; it sends nothing
      // and only sets the skip button to visible once more.
      builder: (dialog) => <MonoConnect url={url} onEvent={onEvent} onDone={() => dialog.pop()} />,
    }).then(() => onEvent({ kind: 'closed' }));
  }, [auth, onEvent]);

  // Loading changes two things at once: the content stops taking touches and is hidden from screen
  // readers, and the layer above it claims each touch as responder. The skip button sits inside
  // the covered part, so it cannot be pressed while a code is on its way.
  return (
    <View testID="bank-statement-view" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {/* Under the loading layer nothing takes a touch or a screen reader's focus. */}
      <View
        style={styles.fill}
        pointerEvents={isLoading ? 'none' : 'auto'}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isLoading}
      >
        <CustomAppbar title="" onBack={onBack} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <View style={styles.gap20} />
          <AuthHeader
            title="Bank Statement"
            subtitle="Please provide with Talvendo with your bank statement to continue this transacion"
          />
          <View style={styles.gap24} />
          <Text style={[theme.bodyMedium, styles.label, { color: theme.textColor }]}>Select Option</Text>
          <View style={styles.gap16} />
          <Pressable
            testID="bank-statement-mono"
            accessibilityRole="button"
            accessibilityLabel="Provide statement using MONO"
            onPress={openLinking}
            style={[styles.option, { borderColor: theme.borderColor, backgroundColor: theme.cardColor }]}
          >
            {Assets.images.moneyAvatar.image({ width: 40, height: 40 })}
            <View style={styles.optionText}>
              <Text style={[theme.bodyMedium, styles.optionTitle, { color: theme.textColor }]}>MONO</Text>
              <Text style={[theme.bodySmall, { color: theme.textColor }]}>Provide statement using MONO</Text>
            </View>
            {Assets.svg.arrowTopRight.svg({ width: 32, height: 32 })}
          </Pressable>
        </ScrollView>
        {showSkip && (
          <SafeAreaView edges={['bottom']}>
            <BottomSection height={100}>
              <View style={styles.skip}>
                <LargeButton testID="bank-statement-skip" label="Skip this step" onPressed={onNext} />
              </View>
            </BottomSection>
          </SafeAreaView>
        )}
      </View>
      {isLoading && (
        <View testID="bank-statement-loading" style={styles.loading} onStartShouldSetResponder={() => true}>
          <ActivityIndicator color="#ffffff" />
        </View>
      )}
    </View>
  );
}

/**
 * The loading style is positioned absolutely and fills the page view that contains it. That view
 * must remain its direct parent and the layer its last child, or the layer would no longer cover
 * the whole step.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  label: { fontWeight: '500' },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 16 },
  optionText: { flex: 1, marginHorizontal: 12 },
  optionTitle: { fontWeight: '600' },
  skip: { flex: 1, justifyContent: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
