import { EditTextField, type EditTextFieldProps } from '../../common/widgets/edit_text_field';

export const PASSWORD_HINT = '• • • • • • • • • • ';

type PasswordFieldProps = Omit<EditTextFieldProps, 'keyboardType' | 'isPassword' | 'maxLines' | 'hint'> & {
  hint?: string;
};

/** A hidden password with the eye toggle, on the keyboard that shows what is typed. */
export function PasswordField({ hint = PASSWORD_HINT, ...props }: PasswordFieldProps) {
  return <EditTextField hint={hint} keyboardType="visible-password" maxLines={1} isPassword {...props} />;
}
