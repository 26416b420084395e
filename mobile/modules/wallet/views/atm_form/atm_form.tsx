/*
 * Renders card number, expiry, CVV and PIN inputs whose values live in an AtmFormCubit, not in the
 * component. Keystrokes go to cubit.update, and the state that comes back supplies validators,
 * length limits and the card logo. The inputs take their text from that state only as an initial
 * value, so a change made outside them, like the test card, also needs a rebuild under new keys.
 * Focus nodes created once lead from one input to the next.
 */
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../../../data_repository/utils/service_locator';
import { useBloc, useBlocState } from '../../../../core/bloc/provider';
import { Env } from '../../../../core/env';
import { CardNoFormatter } from '../../../../core/utils/input_formatters/card_no_formatter';
import { DateFormatter } from '../../../../core/utils/input_formatters/date_formatter';
import { Assets } from '../../../../gen/assets.gen';
import { EditTextField } from '../../../common/widgets/edit_text_field';
import { FocusNode } from '../../../common/widgets/text_editing_controller';
import { CardProviderIcon } from '../../widgets/card_provider_icon';
import { AtmFormCubit } from './cubit/atm_form_cubit';

/** A Visa number the gateway's test environment takes; it passes the number checks. */
export const TEST_CARD = { cardNo: '4187 4274 1556 4246', cvv: '846', expiryDate: '09/32' } as const;

/**
 * Compares the exact, case-sensitive environment name. Without a registered Env the name is
 * undefined and the result false, so the shortcut stays hidden unless one of the three names is
 * set.
 */
export function isTestCardOffered(): boolean {
  const name = locator.maybeGet(Env)?.name;
  return name === 'Test' || name === 'Development' || name === 'Staging';
}

/** The fields' keys, renewed together. */
type FieldKey = 'cardno' | 'expiry' | 'cvv' | 'pin';

/** The card's four fields; every keystroke goes to the form's holder. */
export function AtmForm() {
  const cubit = useBloc(AtmFormCubit);
  const state = useBlocState(cubit);
  // The initializer runs once per mount, so the nodes keep their identity across renders and even
  // across a rebuild of the fields. New nodes on each render could leave requestFocus calling one
  // that no field holds.
  const [nodes] = useState(() => ({
    cardnoNode: new FocusNode(),
    dateNode: new FocusNode(),
    cvvNode: new FocusNode(),
    pinNode: new FocusNode(),
  }));
  const [formatters] = useState(() => ({ cardNo: [new CardNoFormatter()], date: [new DateFormatter()] }));
  // Fresh keys rebuild the fields, so they show values set from outside.
  const [generation, rebuild] = useReducer((count: number) => count + 1, 0);
  // The first render gives cvv-0 and one rebuild gives cvv-1, which React treats as a different
  // element and mounts anew. Typing must not raise the count, since a remount would drop the focus
  // and cursor.
  const key = (name: FieldKey) => `${name}-${generation}`;

  // An ordinary press handler despite its use prefix: it calls no hook. TEST_CARD has no pin, so
  // the update leaves it out; the pin field is still remounted and starts from state.pin.
  const useTestDetails = () => {
    cubit.update(TEST_CARD);
    rebuild();
  };

  // Submitting moves from card number to expiry, CVV and then PIN, where the focus is released.
  // The test button and the gap that replaces it are both 24 high, so the inputs sit at the same
  // height either way.
  return (
    <View style={styles.block}>
      {isTestCardOffered() ? (
        <Pressable
          testID="atm-form-test-details"
          accessibilityRole="button"
          accessibilityLabel="Use test details"
          onPress={useTestDetails}
          style={styles.testButton}
        >
          <Text style={styles.testLabel}>Use test details</Text>
        </Pressable>
      ) : (
        <View style={styles.gap24} />
      )}
      <EditTextField
        key={key('cardno')}
        testID="atm-form-card-number"
        label="Card Number"
        hint="xxxx xxxx xxxx xxxx"
        keyboardType="number-pad"
        inputFormatters={formatters.cardNo}
        maxLength={state.maxLength + 8}
        initialValue={state.cardNo}
        validator={state.cardValidator}
        focusNode={nodes.cardnoNode}
        textInputAction="next"
        onFieldSubmitted={() => nodes.dateNode.requestFocus()}
        onChanged={(cardNo) => cubit.update({ cardNo })}
        prefix={Assets.svg.cardNo.svg({ width: 24, height: 24 })}
        prefixConstraints={styles.prefix}
        suffix={<CardProviderIcon logo={state.resolveTypeLog} />}
      />
      <View style={styles.gap16} />
      <View style={styles.row}>
        <View style={styles.half}>
          <EditTextField
            key={key('expiry')}
            testID="atm-form-expiry"
            label="Expiry Date"
            hint="MM/YY"
            keyboardType="number-pad"
            inputFormatters={formatters.date}
            maxLength={5}
            initialValue={state.expiryDate}
            autofillHints={['creditCardExpirationDate']}
            validator={state.dateValidator}
            focusNode={nodes.dateNode}
            textInputAction="done"
            onFieldSubmitted={() => nodes.cvvNode.requestFocus()}
            onChanged={(expiryDate) => cubit.update({ expiryDate })}
          />
        </View>
        <View style={styles.half}>
          <EditTextField
            key={key('cvv')}
            testID="atm-form-cvv"
            label="CVC/CVV"
            hint="123"
            keyboardType="number-pad"
            maxLength={state.cvvLength}
            isPassword
            initialValue={state.cvv}
            autofillHints={['creditCardSecurityCode']}
            validator={state.cvvValidator}
            focusNode={nodes.cvvNode}
            textInputAction="done"
            onFieldSubmitted={() => nodes.pinNode.requestFocus()}
            onChanged={(cvv) => cubit.update({ cvv })}
          />
        </View>
      </View>
      <View style={styles.gap16} />
      <EditTextField
        key={key('pin')}
        testID="atm-form-pin"
        label="Card Pin"
        hint="Card Pin"
        keyboardType="default"
        maxLength={4}
        isPassword
        initialValue={state.pin}
        validator={state.validPin}
        focusNode={nodes.pinNode}
        textInputAction="done"
        onFieldSubmitted={() => nodes.pinNode.unfocus()}
        onChanged={(pin) => cubit.update({ pin })}
      />
    </View>
  );
}

/**
 * The half styles split a row after its gap: at the full 600 width, (600 - 20) / 2 leaves 290 for
 * each input.
 */
const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  testButton: { alignSelf: 'flex-end', paddingVertical: 4, height: 24, justifyContent: 'center' },
  testLabel: { color: 'red', fontSize: 12 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  row: { flexDirection: 'row', gap: 20 },
  half: { flex: 1 },
  prefix: { width: 50, alignItems: 'flex-start' },
});
