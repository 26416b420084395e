/*
 * Lays out the app's shared fields, buttons, dialogs and toasts on one scrolling page, each with a
 * testID or label to find it by. The fields sit inside one form whose controller is also held by
 * the page, so a button outside the form can validate them together. Gender, birthday and the
 * broken flag live in the page's own state, while the text fields are given no value from here.
 * The last button makes the page fail on purpose.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { emailValidator, passwordValidator } from '../../../core/utils/validator_mixin';
import { h, sp, w } from '../../../core/utils/screen_util';
import { AppDialog } from '../widgets/app_dialog';
import { BaseDialog } from '../widgets/base_dialog';
import { CodeInput } from '../widgets/code_input';
import { CustomAppbar } from '../widgets/custom_appbar';
import { DateInputField } from '../widgets/date_input_field';
import { DropdownInput, InputItem } from '../widgets/dropdown_input';
import { EditTextField } from '../widgets/edit_text_field';
import { AppForm, useFormController } from '../widgets/form';
import { LargeButton } from '../widgets/large_button';
import { PriceWidget } from '../widgets/price_widget';
import { TitleText } from '../widgets/title_text';
import { showToast } from '../widgets/toast';
import { ErrorModel } from '../../../models/error_model';

/** Fails its render, to show what a broken screen looks like. */
function BrokenView(): React.ReactElement {
  // Thrown while rendering, not in a press handler, because React error boundaries catch only
  // errors from rendering and its lifecycle.
  throw new Error('The gallery was asked to fail');
}

/**
 * Built once at module level, so each render hands the dropdown the same item objects.
 */
const GENDERS = [new InputItem('Female', 'female'), new InputItem('Male', 'male')];

/** Every shared component on one page, for looking at them and for the browser tests. */
export function ComponentGallery() {
  const theme = themeAccessors(useAppTheme());
  // Joins the form to the "Validate form" button, which stands outside AppForm and reaches the
  // fields only through this controller. The code input and the price are outside the form too.
  const form = useFormController();
  // Stays undefined until an item is chosen, and the dropdown's validator turns exactly that into
  // "* Gender is required".
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [birthday, setBirthday] = useState<Date | undefined>(undefined);
  // Goes from false to true and never back: the press only sets the flag, and the render that
  // follows mounts BrokenView, which throws. Only a fresh mount of the gallery starts again from
  // false.
  const [isBroken, setBroken] = useState(false);
  // Sets the bounds of the birthday field. In 2025 they are 1 January 1925 and 1 January 2007, and
  // the later one is also passed as the initial date until a birthday has been picked.
  const year = new Date().getFullYear();

  // The two actions differ on purpose of closing: "Confirm" pops the dialog with no value, while
  // "Show toast" pops nothing and so leaves it open. The result is dropped with `void`, since
  // nothing on the page depends on how the dialog ended.
  const openDialog = () =>
    void BaseDialog.option(
      theme,
      'Confirm Repayment',
      'Repay ₦ 1,234.50 from your wallet now?',
      (dialog) => dialog.pop(),
      'Confirm',
      {
        height: 400,
        buttonLabelAlt: 'Show toast',
        // Raised while the dialog is still up, which lets one see whether a toast is drawn over
        // it.
        buttonAlt: () => void showToast('Shown above the dialog', { type: 'success' }),
      },
    );

  return (
    // The page itself scrolls, its bar staying on top, as the app's long forms do.
    <ScrollView
      testID="component-gallery"
      style={{ backgroundColor: theme.backgroundColor }}
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
    >
      <CustomAppbar title="Components" />
      <View style={styles.content}>
        <TitleText
          title="Shared components"
          subtitle="Fields stay silent until left or validated."
          titleStyle={[theme.titleSmall, { fontSize: sp(20) }]}
          subtitleStyle={theme.bodyMedium}
        />
        <AppForm controller={form}>
          <View style={styles.gap} />
          <EditTextField
            testID="gallery-email"
            label="Email address"
            hint="you@example.com"
            validator={emailValidator}
            autofillHints={['email']}
          />
          <View style={styles.gap} />
          <EditTextField
            testID="gallery-password"
            label="Password"
            hint="Password"
            isPassword
            validator={passwordValidator}
            autofillHints={['newPassword']}
          />
          <View style={styles.gap} />
          <DateInputField
            testID="gallery-date"
            label="Date of birth"
            hint="Select your date of birth"
            value={birthday}
            onChanged={setBirthday}
            firstDate={new Date(year - 100, 0, 1)}
            lastDate={new Date(year - 18, 0, 1)}
            initialDate={birthday ?? new Date(year - 18, 0, 1)}
          />
          <View style={styles.gap} />
          <EditTextField
            testID="gallery-address"
            label="Home address"
            hint="House number, street and town"
            maxLines={5}
            minLines={3}
          />
          <View style={styles.gap} />
          <EditTextField testID="gallery-landmark" label="Nearest landmark" hint="Landmark" />
          <View style={styles.gap} />
          <EditTextField testID="gallery-referral" label="Referral code" hint="Optional" />
          <View style={styles.gap} />
          <DropdownInput
            testID="gallery-gender"
            label="Gender"
            placeholder="Select gender"
            items={GENDERS}
            value={gender}
            onChanged={setGender}
            validator={(value) => (value === undefined ? '* Gender is required' : undefined)}
          />
        </AppForm>
        <View style={styles.gap} />
        <CodeInput otpType="phone" onChanged={() => undefined} testID="gallery-code" />
        <View style={styles.gap} />
        <PriceWidget amount={1234.5} fontSize={sp(24)} currency="₦" />
        <View style={styles.gap} />
        <LargeButton
          testID="gallery-validate"
          label="Validate form"
          onPressed={() => {
            // Validation runs once and its answer picks both the text and the colour type of the
            // toast, so the two can't disagree.
            const valid = form.validate();
            void showToast(valid ? 'All fields are valid' : 'Please fix the fields', {
              type: valid ? 'success' : 'error',
            });
          }}
        />
        <View style={styles.smallGap} />
        <LargeButton testID="gallery-dialog" label="Open dialog" onPressed={openDialog} />
        <View style={styles.smallGap} />
        <LargeButton
          testID="gallery-error-dialog"
          label="Open error dialog"
          onPressed={() =>
            AppDialog.buildErrorDialog(
              theme,
              new ErrorModel('The given data was invalid.', 422, { phone: ['The phone has already been taken.'] }),
            )
          }
        />
        <View style={styles.smallGap} />
        <LargeButton
          testID="gallery-toast"
          label="Show toast"
          onPressed={() => void showToast('Copied to clipboard')}
        />
        <View style={styles.smallGap} />
        <LargeButton testID="gallery-loading" label="Loading" loading />
        <View style={styles.smallGap} />
        <LargeButton testID="gallery-break" label="Fail this page" onPressed={() => setBroken(true)} />
        {isBroken && <BrokenView />}
      </View>
    </ScrollView>
  );
}

/**
 * These sizes are worked out once, when the module loads, whereas the `sp` font sizes in the page
 * above are worked out again at each render.
 */
const styles = StyleSheet.create({
  content: { padding: w(20), paddingBottom: h(60) },
  gap: { height: h(16) },
  smallGap: { height: h(10) },
});
