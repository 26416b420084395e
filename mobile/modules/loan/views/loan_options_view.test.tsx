/*
 * Checks which loan tiles are offered, in what order and with what timing, first on the plain
 * `loanTiles` function and then on the rendered view. The view tests replace `getLoanTypes` with a
 * spy, so products appear only when a test puts them into the cubit with `offer`.
 */
import { act, screen, within } from '@testing-library/react-native';

import { LoanOptionsView, loanTiles } from './loan_options_view';
import {
  offer,
  press,
  product,
  renderStep,
  setUpLoanScreens,
  signIn,
  verifiedUser,
  type LoanScreens,
} from './loan_view_test_support';

let screens: LoanScreens;
let getLoanTypes: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  screens = setUpLoanScreens();
  signIn(screens.road, verifiedUser());
  getLoanTypes = jest.spyOn(screens.loans, 'getLoanTypes').mockResolvedValue();
});

afterEach(() => {
  // Runs what is already waiting, such as tile animation steps, without chasing timers that those
  // callbacks start in turn.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The anchored pattern leaves out the `loan-apply-` buttons. The ids come back in the order drawn,
 * so comparing arrays checks the order of the tiles too.
 */
const tileIds = () => screen.queryAllByTestId(/^loan-tile-/).map((tile) => tile.props.testID as string);

describe('loanTiles', () => {
  // Each expected entry is kind, delay and picture time. Business sits at position 2, so its delay
  // is 2 × 200 = 400 and its picture time 400 + 300 = 700, even when personal is not offered.
  it.each<[string, string[], [string, number, number][]]>([
    [
      'all three kinds, in any server order',
      ['business', 'personal', 'salary'],
      [
        ['personal', 0, 300],
        ['salary', 200, 500],
        ['business', 400, 700],
      ],
    ],
    [
      'salary and business only',
      ['salary', 'business'],
      [
        ['salary', 200, 500],
        ['business', 400, 700],
      ],
    ],
    [
      'several products of one kind, and an unknown category',
      ['business', 'business', 'car'],
      [['business', 400, 700]],
    ],
    ['no products', [], []],
  ])('%s', (_case, categories, expected) => {
    const tiles = loanTiles(categories.map((kind) => product(kind)));
    expect(tiles.map((tile) => [tile.kind.name, tile.delayMs, tile.scaleMs])).toEqual(expected);
  });

  it('shows no tile before the products are loaded', () => {
    expect(loanTiles(undefined)).toEqual([]);
  });
});

describe('LoanOptionsView', () => {
  it('loads the products when it opens and on every pull, and shows the header alone without products', async () => {
    renderStep(<LoanOptionsView />, { screens });
    expect(getLoanTypes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loan Type')).toBeTruthy();
    expect(screen.getByText('Please select loan that suits your needs')).toBeTruthy();
    expect(tileIds()).toEqual([]);
    // Calls the refresh control's handler directly, standing in for the pull gesture.
    await act(async () => screen.getByTestId('refresher-scroll').props.refreshControl.props.onRefresh());
    expect(getLoanTypes).toHaveBeenCalledTimes(2);
  });

  it('shows one tile per kind on offer with its title and short description, and "Apply" opens the description', async () => {
    // Business comes first and twice: the tiles must still start with salary, and only the first
    // business product's text may be used.
    offer(screens.loans, {
      loanTypes: [
        product('business', { shortDescription: 'Grow your shop' }),
        product('salary'),
        product('business', { shortDescription: 'not this one' }),
      ],
    });
    renderStep(<LoanOptionsView />, { screens });
    expect(tileIds()).toEqual(['loan-tile-salary', 'loan-tile-business']);
    const business = within(screen.getByTestId('loan-tile-business'));
    expect(business.getByText('Business Loan')).toBeTruthy();
    expect(business.getByText('Grow your shop')).toBeTruthy();
    expect(within(screen.getByTestId('loan-tile-salary')).getByText('Salary Loan')).toBeTruthy();
    await press('loan-apply-business');
    expect(screen.getByTestId('loan-description-view')).toBeTruthy();
    expect(screen.getByText('Loan Summary')).toBeTruthy();
  });
});
