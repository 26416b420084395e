/*
 * Checks the bank picker both ways it can be shown: through `BankPicker.open`, and as a widget
 * inside a sheet that the test pushes itself. The tests type into the search field, read the
 * visible rows by their labels, and tap a row to see the sheet close and the bank arrive.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Bank } from '../../../models/bank';
import { pushSheet } from '../../common/widgets/dialog_sheet_route';
import { flush, press, renderStep, setUpLoanScreens, type } from '../views/loan_view_test_support';
import { BankPicker } from './bank_picker';

/**
 * The query form returns an empty list when no row matches, which the search without a result
 * relies on; the get form would throw.
 */
const rows = () => screen.queryAllByTestId(/^bank-row-/).map((row) => row.props.accessibilityLabel as string);

async function openPicker(onSelect: (bank: Bank) => void = jest.fn()) {
  renderStep(
    <Pressable testID="open-picker" accessibilityLabel="Open" onPress={() => BankPicker.open(onSelect)}>
      <Text>beneath</Text>
    </Pressable>,
    { screens: setUpLoanScreens() },
  );
  await press('open-picker');
  // Lets the bank list finish loading, so that the callers find rows.
  await flush();
  return onSelect;
}

describe('BankPicker', () => {
  it.each<[string, string, string[]]>([
    ['part of a name, in another case', 'ZENITH', ['Zenith Bank']],
    ['a code', '50211', ['Kuda Bank']],
    ['a text nothing contains', 'no such bank', []],
  ])('a search by %s keeps the matching banks', async (_case, text, expected) => {
    await openPicker();
    await type('bank-search', text);
    expect(rows()).toEqual(expected);
  });

  it('shows the whole list again when the search is cleared, and starts fresh at each opening', async () => {
    const onSelect = await openPicker();
    // Kept as the reference for the full list, after clearing a search and after a second opening.
    const all = rows();
    expect(all.slice(0, 2)).toEqual(['Access Bank', 'Access Bank (Diamond)']);
    await type('bank-search', 'kuda');
    await type('bank-search', '');
    expect(rows()).toEqual(all);
    await type('bank-search', 'kuda');
    await press('bank-row-50211');
    expect(screen.queryByTestId('bank-picker')).toBeNull();
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: 'Kuda Bank', code: '50211' }));
    // The second opening builds its own cubit, so the "kuda" search of the first must have left no
    // trace.
    await act(async () => BankPicker.open(jest.fn()));
    await flush();
    expect(screen.getByTestId('bank-search').props.value).toBe('');
    expect(rows()).toEqual(all);
  });

  it('closes the sheet it stands in and hands over the tapped bank', async () => {
    renderStep(<Text>beneath</Text>, { screens: setUpLoanScreens() });
    const onSelect = jest.fn();
    // Turns true when the promise of `pushSheet` settles, which shows that the sheet itself ended
    // and not just its content.
    let closed = false;
    await act(async () => {
      // Not awaited, since the promise settles only on closing and `act` would wait for a tap that
      // comes later.
      void pushSheet({
        testID: 'picker-sheet',
        width: 360,
        height: 600,
        radius: 20,
        builder: () => <BankPicker onSelect={onSelect} />,
      }).then(() => {
        closed = true;
      });
    });
    await flush();
    await type('bank-search', 'kuda');
    await press('bank-row-50211');
    await flush();
    expect([screen.queryByTestId('bank-picker'), closed]).toEqual([null, true]);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: 'Kuda Bank', code: '50211' }));
  });
});
