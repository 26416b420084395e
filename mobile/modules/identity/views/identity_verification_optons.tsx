/*
 * Shows the two identity steps, selfie and ID upload, with a button that opens the next one due.
 * The content subscribes to the AuthBloc, so a new session user redraws the marker and the label
 * and changes the button's target together. The selfie date alone decides the marker and the
 * label, while the NIN date only affects where the button leads. Nothing is stored here; progress
 * is read from the user's dates on each render.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import type { User } from '../../auth/data/models/user';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { OnboardingPage } from '../../auth/widgets/onboarding_page';
import { LargeButton } from '../../common/widgets/large_button';
import { IdentityOptionWidget } from '../widgets/identity_option_widget';
import { createLoginCubit } from './identity_session';

const TRACK_HEIGHT = 130;
/**
 * An open ring takes 18 plus a margin of 2 on both sides, 22 in total, which equals the RING + 4
 * used for the done mark and the column. Keep these in step, or the line shifts when a marker
 * changes.
 */
const RING = 18;
const DONE_GREEN = '#1E9E5A';

/** Where "Proceed" leads: the selfie first, then the NIN, then the document. */
export function nextIdentityStep(user: User | undefined): '/selfie-info' | '/nin' | '/id-option' {
  // Also covers a session without a user. Past this line the user is known to exist, so the next
  // check needs no optional access.
  if (user?.selfieVerifiedAt === undefined) return '/selfie-info';
  if (user.ninVerifiedAt === undefined) return '/nin';
  return '/id-option';
}

function OpenRing({ testID }: { testID: string }) {
  const b = useB();
  return <View testID={testID} style={[styles.ring, { borderColor: b.borderColor }]} />;
}

/**
 * With RING at 18 the drawing is 22 wide, matching the viewBox one to one. The circle reaches 10
 * plus half its stroke, 10.75 from the centre, so it stays inside the 11 available.
 */
function DoneMark() {
  return (
    <Svg testID="selfie-step-done" width={RING + 4} height={RING + 4} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={10} stroke={DONE_GREEN} strokeWidth={1.5} fill="none" />
      <Path
        d="M6.5 11.5l3 3 6-6.5"
        stroke={DONE_GREEN}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function OptionsContent() {
  const b = useB();
  const auth = useBloc(AuthBloc);
  const { user } = useBlocState(auth);
  // Must stay the same test as the first one in nextIdentityStep; if they differed, the button
  // could name one step and open another.
  const selfieOpen = user?.selfieVerifiedAt === undefined;

  return (
    <OnboardingPage
      testID="identity-options-view"
      bottom={
        <LargeButton
          testID="identity-options-proceed"
          label={selfieOpen ? 'Proceed to Selfie Verification' : 'Proceed to Identity Verification'}
          onPressed={() => void b.pushNamed(nextIdentityStep(user))}
        />
      }
    >
      <AuthHeader
        title="Identity verification"
        subtitle="For safety of your funds, you need to complete identity verification before you can make deposit"
      />
      <View style={styles.track}>
        <View style={styles.markers}>
          {selfieOpen ? <OpenRing testID="selfie-step-open" /> : <DoneMark />}
          <View style={[styles.line, { backgroundColor: b.borderColor }]} />
          <OpenRing testID="id-step-open" />
        </View>
        <View style={styles.steps}>
          <IdentityOptionWidget title="Selfie Verification" subtitle="Take a selfie with your face visible" />
          <IdentityOptionWidget title="Upload Valid ID" subtitle="Upload a valid government issued ID" />
        </View>
      </View>
    </OnboardingPage>
  );
}

/** The two steps after the BVN, and the way to the next open one; follows the session's user. */
export function IdentityVerificationOptons() {
  return (
    <BlocProvider type={LoginCubit} create={createLoginCubit}>
      <OptionsContent />
    </BlocProvider>
  );
}

/**
 * The line fills what the markers leave of the track: 130 less two markers of 22 gives 86.
 */
const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT, flexDirection: 'row', gap: 16, marginTop: 12 },
  markers: { width: RING + 4, alignItems: 'center' },
  ring: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: 1.5, margin: 2 },
  line: { flex: 1, width: 1 },
  steps: { flex: 1, justifyContent: 'space-between', paddingVertical: 0 },
});
