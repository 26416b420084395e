/*
 * Configures the shared text field for phone numbers: keypad, formatter, validator, autofill hint,
 * and a fixed prefix with flag, country code and divider. It keeps no state of its own; the text
 * lives with the field or the controller passed in, and edits are reported through the callback.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { PhoneNumberFormatter } from '../../../core/utils/input_formatters/phone_number_formatter';
import { phoneNumberValidator } from '../../../core/utils/validator_mixin';
import { Assets } from '../../../gen/assets.gen';
import { EditTextField } from '../../common/widgets/edit_text_field';
import type { FocusNode, TextEditingController } from '../../common/widgets/text_editing_controller';

/**
 * One formatter list serves all instances, which keeps the prop's identity the same from render to
 * render.
 */
const formatters = [new PhoneNumberFormatter()];
/**
 * Passes on the value alone, so further arguments from a caller would not reach the validator.
 */
const checkPhone = (value: string) => phoneNumberValidator(value);

/** The Nigerian phone-number field of the login and registration screens. */
export function PhoneNumberField({
  initialValue,
  controller,
  focusNode,
  enabled = true,
  isSendingOtp = false,
  onChanged,
  testID = 'phone-field',
}: {
  initialValue?: string;
  /**
   * Passed on together with `initialValue`; this component does not choose between the two.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  enabled?: boolean;
  /**
   * Shows a spinner at the end of the field. It does not disable typing; that is left to
   * `enabled`.
   */
  isSendingOtp?: boolean;
  onChanged?: (text: string) => void;
  /**
   * Also names the spinner: the default gives 'phone-field-spinner'.
   */
  testID?: string;
}) {
  const theme = themeAccessors(useAppTheme());
  return (
    <EditTextField
      label="Phone number"
      hint="1234567890"
      keyboardType="phone-pad"
      maxLines={1}
      initialValue={initialValue}
      controller={controller}
      focusNode={focusNode}
      enabled={enabled}
      inputFormatters={formatters}
      validator={checkPhone}
      onChanged={onChanged}
      autofillHints={['telephoneNumber']}
      testID={testID}
      prefix={
        <View style={styles.prefix}>
          {Assets.svg.nigeriaFlag.svg({ width: 24, height: 16 })}
          <Text style={[theme.bodyMedium, styles.code, { color: theme.textColor }]}>+234</Text>
          {Assets.svg.dropdown.svg({ width: 16, height: 16, colorFilter: theme.iconColor })}
          <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
        </View>
      }
      suffix={
        isSendingOtp ? (
          <ActivityIndicator testID={`${testID}-spinner`} size={16} color={theme.primaryColor} style={styles.spinner} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 10 },
  code: { fontWeight: '500' },
  divider: { width: 1, height: 24, marginLeft: 4 },
  spinner: { marginLeft: 8 },
});
