/*
 * Shows the session user's details as a scrolling form of disabled fields, with a note about
 * support fixed below it. The user is read from the state of `AuthBloc`, and absent values turn
 * into empty fields instead of errors. The gender arrives as a name, which `profileGender` maps to
 * one of the values behind `GENDER_ITEMS`, so the dropdown can find the matching label. Each field
 * is wrapped in an `Entrance`, whose index sets when it fades in.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { Str } from '../../../core/extensions/string_ext';
import { Assets } from '../../../gen/assets.gen';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { Gender } from '../../auth/data/models/gender';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { FadeSlideUp } from '../../auth/widgets/fade_slide_up';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { DateInputField } from '../../common/widgets/date_input_field';
import { DropdownInput, InputItem } from '../../common/widgets/dropdown_input';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { UserDisc } from '../widgets/user_disc';

/**
 * Exported so that the test compares the page with this very text.
 */
export const PROFILE_NOTE = 'Kindly reach out to our support team if you wish to update your profile information';
const NIGERIA_FLAG = '🇳🇬';
/**
 * Months count from zero in this constructor, so this is 1 January 1960 in local time.
 */
const EARLIEST_BIRTH_DATE = new Date(1960, 0, 1);
/**
 * Built once when the module loads. Only the label is title cased: the name "female" is shown as
 * "Female", while the item's value remains the `Gender` itself.
 */
const GENDER_ITEMS = Gender.values.map((gender) => new InputItem(Str.toTitleCase(gender.name), gender));
/**
 * Fills the callbacks of controls that are shown but change nothing.
 */
const noop = () => undefined;

/** The profile's gender, matched on its exact name: "Female" is no value. */
export function profileGender(name: string | undefined): Gender | undefined {
  // An absent or unknown name matches no entry, so `find` returns `undefined` and the dropdown has
  // no choice selected. "female" gives `Gender.female`.
  return Gender.values.find((gender) => gender.name === name);
}

// Each field fades in while it rises by a tenth of its height; the later ones start later.
const ENTRANCES: readonly { duration: number; delay: number }[] = [
  { duration: 300, delay: 0 },
  { duration: 400, delay: 100 },
];
/**
 * Used from the third field on. The first field ends at 300 ms, the second at 100 + 400 = 500 ms,
 * and the remaining ones together at 200 + 400 = 600 ms.
 */
const LATER_ENTRANCE = { duration: 400, delay: 200 };

function Entrance({ index, children }: { index: number; children: React.ReactNode }) {
  // An index past the end of the table reads `undefined` and falls back to the later entrance:
  // index 1 gets a delay of 100, index 4 gets 200. New fields therefore need no new table entry.
  const { duration, delay } = ENTRANCES[index] ?? LATER_ENTRANCE;
  return (
    <FadeSlideUp duration={duration} delay={delay} offset={0.1}>
      <View style={styles.field}>{children}</View>
    </FadeSlideUp>
  );
}

/** The session user's details, read only; changes go through support. */
export function ProfileView() {
  const b = useB();
  // Subscribes to the session, so the page is drawn again when its state changes; `user` may be
  // missing.
  const user = useBlocState(useBloc(AuthBloc)).user;
  // Chained on its own because a user may come without a profile, in which case the date and the
  // gender are left unset while the other fields still fill.
  const profile = user?.profile;
  // The prefix is constant and does not depend on the user. It has the role of text and a label
  // joining flag and code, so a screen reader announces one piece of text instead of a button.
  const flag = (
    <Pressable
      testID="profile-phone-prefix"
      accessibilityRole="text"
      accessibilityLabel={`${NIGERIA_FLAG} +234`}
      onPress={noop}
      style={styles.prefix}
    >
      <Text style={[b.bodyMedium, styles.flag]}>{NIGERIA_FLAG}</Text>
      <Text style={[b.bodyMedium, styles.code, { color: b.textColor }]}>+234</Text>
    </Pressable>
  );
  // The note sits outside the `ScrollView`, so it stays in view while the fields scroll. Its safe
  // area covers the bottom edge only, keeping the text above the system's gesture area.
  return (
    <View testID="profile-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="" />
      <ScrollView contentContainerStyle={styles.content}>
        <AuthHeader title="Account" subtitle="View your profile information" />
        <View style={styles.gap20} />
        <UserDisc size={100} testID="profile-disc" />
        <View style={styles.gap20} />
        <Entrance index={0}>
          <EditTextField
            testID="profile-first-name"
            label="First Name"
            initialValue={user?.firstName ?? ''}
            enabled={false}
            keyboardType="default"
            textCapitalization="words"
            autofillHints={['givenName']}
          />
        </Entrance>
        <Entrance index={1}>
          <EditTextField
            testID="profile-last-name"
            label="Last Name (surname)"
            initialValue={user?.lastName ?? ''}
            enabled={false}
            keyboardType="default"
            autofillHints={['familyName']}
          />
        </Entrance>
        <Entrance index={2}>
          <EditTextField
            testID="profile-email"
            label="Email Address"
            initialValue={user?.email ?? ''}
            enabled={false}
            keyboardType="email-address"
            autofillHints={['email']}
          />
        </Entrance>
        <Entrance index={3}>
          <DateInputField
            testID="profile-date-of-birth"
            label="Date Of Birth"
            value={profile?.dateOfBirth?.toDate()}
            firstDate={EARLIEST_BIRTH_DATE}
            enabled={false}
          />
        </Entrance>
        <Entrance index={4}>
          <EditTextField
            testID="profile-phone"
            label="Phone Number"
            hint="Phone Number"
            initialValue={user?.phoneNumber ?? ''}
            enabled={false}
            keyboardType="phone-pad"
            prefix={flag}
            prefixConstraints={styles.prefixBox}
          />
        </Entrance>
        <Entrance index={5}>
          <DropdownInput<Gender>
            testID="profile-gender"
            label="Gender"
            hint="Gender"
            value={profileGender(profile?.gender)}
            items={GENDER_ITEMS}
            onChanged={noop}
            enabled={false}
          />
        </Entrance>
        <View style={styles.gap20} />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={[styles.note, { borderTopColor: b.borderColor }]}>
        {Assets.svg.info.svg({ width: 20, height: 20 })}
        <Text testID="profile-note" style={[b.bodySmall, styles.noteText, { color: b.textColor }]}>
          {PROFILE_NOTE}
        </Text>
      </SafeAreaView>
    </View>
  );
}

/**
 * `prefixBox` sets width, minimum and maximum to the same 85, so the flag and code can neither
 * shrink nor stretch next to the number. `prefix` fills the full height to centre its content in
 * that box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  gap20: { height: 20 },
  field: { marginBottom: 16 },
  prefix: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: '100%' },
  flag: { fontSize: 18 },
  code: { marginLeft: 6 },
  prefixBox: { width: 85, minWidth: 85, maxWidth: 85 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  noteText: { flex: 1, marginLeft: 10 },
});
