/*
 * Checks the date field inside the app shell, because its wheels open in a sheet pushed on the
 * navigator. A typical test opens the sheet, turns a wheel or presses "Done", and then compares
 * the dates given to onChanged with the words shown in the field. The wheels appear here as lists,
 * so the options on offer can be read as well as pressed. Dates are built in local time, with
 * months counted from 0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test_utils/render';
import { DateInputField } from './date_input_field';
import { EMPTY_TEXT_MESSAGE } from './edit_text_field';
import { AppForm, FormController } from './form';

// While the sheet is open the field under it is hidden from screen readers, and from default queries.
const shownText = () =>
  screen.getByTestId('date-input-field-text', { includeHiddenElements: true }).props.value as string;

/**
 * The async act lets the pushed sheet settle before the caller looks for the wheels. On a disabled
 * field the press does nothing, which one test relies on.
 */
async function open() {
  await act(async () => fireEvent.press(screen.getByTestId('date-input-field')));
}

async function done() {
  await act(async () => fireEvent.press(screen.getByTestId('date-picker-done')));
}

describe('DateInputField', () => {
  // Each row takes away one source of the start date. The first passes both value and initialDate,
  // so March 5 1990 shows that value wins.
  it.each([
    ['value', { value: new Date(1990, 2, 5), initialDate: new Date(2000, 0, 1) }, 'March 5 1990'],
    ['initialDate', { initialDate: new Date(2000, 0, 1) }, 'January 1 2000'],
    ['firstDate', {}, 'January 1 1960'],
  ])('picks the start date (%s) when "Done" is pressed without a turn', async (_name, props, expected) => {
    const changed = jest.fn();
    renderWithApp(<DateInputField firstDate={new Date(1960, 0, 1)} onChanged={changed} {...props} />);
    await open();
    await done();
    // The words double as the expected date, as 'March 5 1990' parses to local midnight. Only the
    // last call is compared: a field with a value already announces it on opening, so the first
    // row has two calls.
    expect(changed).toHaveBeenLastCalledWith(new Date(expected));
    expect(shownText()).toBe(expected);
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
  });

  it('announces every turn at once, before "Done"', async () => {
    const changed = jest.fn();
    renderWithApp(
      <DateInputField firstDate={new Date(1960, 0, 1)} initialDate={new Date(1960, 0, 31)} onChanged={changed} />,
    );
    await open();
    // The id holds the zero-based month, so this turns January to February. 1960 is a leap year,
    // which makes 29 its last day.
    await act(async () => fireEvent.press(screen.getByTestId('date-wheel-month-1')));
    // 31 February does not exist: the day follows the month's length.
    expect(changed).toHaveBeenLastCalledWith(new Date(1960, 1, 29));
    expect(shownText()).toBe('February 29 1960');
    await done();
    // One turn gives one call. If "Done" announced the start date as well, 31 January would
    // replace the 29 February just picked.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // Reads the options from the list's data and not from its drawn rows, since a list may draw only
  // part of them.
  const offered = (column: string) =>
    (screen.getByTestId(`date-wheel-${column}`).props.data as { value: number }[]).map((option) => option.value);
  // Both ends are included: range(3, 9) gives seven numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => from + at);

  it('offers nothing outside the first and the last date', async () => {
    // The limits move with the current year: in 2024 the wheel would run from 1924 to 2006 and
    // start on 1 January 2006.
    const year = new Date().getFullYear();
    const lastDate = new Date(year - 18, 0, 1);
    const changed = jest.fn();
    renderWithApp(
      <DateInputField
        firstDate={new Date(year - 100, 0, 1)}
        lastDate={lastDate}
        initialDate={lastDate}
        onChanged={changed}
      />,
    );
    await open();
    const years = offered('year');
    expect(years[0]).toBe(year - 100);
    expect(years[years.length - 1]).toBe(year - 18);
    // The last year ends on 1 January: no later month or day is there to pick.
    expect(offered('month')).toEqual([0]);
    expect(offered('day')).toEqual([1]);
    await act(async () => fireEvent.press(screen.getByTestId(`date-wheel-year-${year - 19}`)));
    expect(changed).toHaveBeenLastCalledWith(new Date(year - 19, 0, 1));
    // The year before the last lies wholly inside the limits, so all twelve months are back.
    expect(offered('month')).toEqual(range(0, 11));
  });

  // The columns are first, last and start date, then the months and days to expect. A limit cuts
  // the months only in its own year and the days only in its own month: with 10 March 2000 as
  // first date, March starts at 10 but April 2000 has all 30 days.
  it.each<[string, Date, Date, Date, number[], number[]]>([
    [
      'the first month starts on the first day',
      new Date(2000, 2, 10),
      new Date(2001, 5, 20),
      new Date(2000, 2, 15),
      range(2, 11),
      range(10, 31),
    ],
    [
      'the last month ends on the last day',
      new Date(2000, 2, 10),
      new Date(2001, 5, 20),
      new Date(2001, 5, 1),
      range(0, 5),
      range(1, 20),
    ],
    [
      'one month holds the whole range',
      new Date(2000, 1, 3),
      new Date(2000, 1, 9),
      new Date(2000, 1, 5),
      [1],
      range(3, 9),
    ],
    [
      'a month between them is whole',
      new Date(2000, 2, 10),
      new Date(2001, 5, 20),
      new Date(2000, 3, 1),
      range(2, 11),
      range(1, 30),
    ],
  ])('offers only dates in range where %s', async (_case, firstDate, lastDate, start, months, days) => {
    renderWithApp(<DateInputField firstDate={firstDate} lastDate={lastDate} initialDate={start} />);
    await open();
    expect(offered('month')).toEqual(months);
    expect(offered('day')).toEqual(days);
  });

  it('keeps the dates already announced when the sheet is dragged away', async () => {
    const changed = jest.fn();
    const { navigator } = renderWithApp(<DateInputField firstDate={new Date(1960, 0, 1)} onChanged={changed} />);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('date-wheel-month-2')));
    // Leaves the sheet without "Done", so the single call counted below comes from the turn
    // itself.
    await act(async () => navigator.goBack());
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenLastCalledWith(new Date(1960, 2, 1));
    expect(shownText()).toBe('March 1 1960');
  });

  it('keeps the sheet open on a tap of the dimmed area', async () => {
    renderWithApp(<DateInputField firstDate={new Date(1960, 0, 1)} />);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.getByTestId('date-picker-sheet')).toBeTruthy();
  });

  it('shows its date but opens nothing while disabled', async () => {
    renderWithApp(<DateInputField firstDate={new Date(1960, 0, 1)} value={new Date(1985, 6, 9)} enabled={false} />);
    expect(shownText()).toBe('July 9 1985');
    await open();
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
  });

  it('makes its form invalid while empty and says so', () => {
    const form = new FormController();
    renderWithApp(
      <AppForm controller={form}>
        <DateInputField firstDate={new Date(1960, 0, 1)} hint="Select your date of birth" />
      </AppForm>,
    );
    // Starts as true, so the false expected below can only come from validate.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The form judges the text field inside the date field, whose id is the outer one with -text
    // added.
    expect(screen.getByTestId('date-input-field-text-error').props.children).toBe(EMPTY_TEXT_MESSAGE);
  });
});
