import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import type { Bank } from '../../../models/bank';
import { BankCubit } from '../../auth/cubit/bank_cubit';
import type { BankState } from '../../auth/cubit/bank_state';
import { pushSheet } from '../../common/widgets/dialog_sheet_route';
import { EditTextField } from '../../common/widgets/edit_text_field';

const ROW_HEIGHT = 52;
const anyText = () => undefined;

/** What the list shows: the last search's result while a search text stands, else every bank. */
export function shownBanks(state: BankState): readonly Bank[] {
  return (state.q ?? '') !== '' ? (state.queryData ?? []) : (state.data ?? []);
}

function BankList({ onSelect }: { onSelect: (bank: Bank) => void }) {
  const b = useB();
  const cubit = useBloc(BankCubit);
  const banks = shownBanks(useBlocState(cubit));
  return (
    <View testID="bank-picker" style={[styles.page, { height: Dimensions.get('window').height * 0.8 }]}>
      <View style={styles.search}>
        <EditTextField
          testID="bank-search"
          hint="Select Bank"
          validator={anyText}
          onChanged={(text) => cubit.search(text)}
        />
      </View>
      <FlatList
        testID="bank-list"
        data={banks}
        keyExtractor={(bank, index) => `${bank.code}-${index}`}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={16}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            testID={`bank-row-${item.code}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => {
              b.pop();
              onSelect(item);
            }}
            style={styles.row}
          >
            <View style={[styles.dot, { backgroundColor: b.borderColor }]} />
            <Text numberOfLines={1} style={[b.bodyMedium, styles.name, { color: b.textColor }]}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** A bank list that has started loading, as the flows and the picker make theirs. */
export function loadingBankCubit(): BankCubit {
  const cubit = new BankCubit();
  void cubit.getBanks();
  return cubit;
}

/** A searchable bank list with a bank list of its own, loaded when the picker first reads it; a tapped row closes the sheet, then goes to `onSelect`. */
export function BankPicker({ onSelect }: { onSelect: (bank: Bank) => void }) {
  return (
    <BlocProvider type={BankCubit} create={loadingBankCubit}>
      <BankList onSelect={onSelect} />
    </BlocProvider>
  );
}

/** Opens the picker as a bottom sheet on the root navigator; a tapped bank closes it, then goes to `onSelect`. */
BankPicker.open = (onSelect: (bank: Bank) => void): void => {
  void pushSheet({
    testID: 'bank-picker-sheet',
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height * 0.8,
    radius: 20,
    floating: false,
    builder: () => <BankPicker onSelect={onSelect} />,
  });
};

const styles = StyleSheet.create({
  page: { paddingTop: 16 },
  search: { paddingHorizontal: 20, paddingBottom: 8 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  dot: { width: 20, height: 20, borderRadius: 10, marginRight: 12 },
  name: { flex: 1 },
});
