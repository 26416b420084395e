/*
 * Drives the welcome pages by button and by simulated drags, and checks the page shown and when
 * onDone runs. The page is read from the accessibility label of the dots. Timers are fake, so each
 * helper advances the clock past its own animation before returning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithApp } from '../../../test_utils/render';
import { NEXT_MS, WelcomeScreen } from './welcome_screen';

/** One drag across the pages, slow enough to settle on the nearest page. */
function swipe(by: number) {
  // Builds the touch record from which PanResponder works out distance and speed. Both positions
  // and both times are needed: their differences give the movement.
  const at = (x: number, t: number, previousX: number, previousT: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 400,
          startPageY: 300,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: t,
          previousPageX: previousX,
          previousPageY: 300,
          previousTimeStamp: previousT,
        },
      ],
    },
  });
  const pages = screen.getByTestId('welcome-screen');
  fireEvent(pages, 'responderGrant', at(400, 1, 400, 1));
  // Five seconds for the drag keeps it slow: 600 px over about 5,000 ms is 0.12 px per ms, under
  // the pager's fling limit of 0.3, so distance alone picks the page.
  fireEvent(pages, 'responderMove', at(400 + by, 5_000, 400, 1));
  fireEvent(pages, 'responderRelease', at(400 + by, 5_000, 400, 1));
  // Long enough for the 300 ms settling animation to end.
  act(() => jest.advanceTimersByTime(400));
}

const current = () => screen.getByTestId('welcome-dots').props.accessibilityLabel as string;
const next = () => {
  fireEvent.press(screen.getByTestId('welcome-next'));
  // The extra 50 ms takes the clock beyond the last animation frame.
  act(() => jest.advanceTimersByTime(NEXT_MS + 50));
};
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('WelcomeScreen', () => {
  it('steps through the three pages with "Next" and runs onDone on the last without moving', () => {
    const onDone = jest.fn();
    renderWithApp(<WelcomeScreen onDone={onDone} />);
    expect(current()).toBe('Page 1 of 3');
    next();
    expect(current()).toBe('Page 2 of 3');
    next();
    expect(current()).toBe('Page 3 of 3');
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Next')).toBeTruthy();
    next();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(current()).toBe('Page 3 of 3');
  });

  it("shows each page's picture, title and text, the last two sharing their words", () => {
    renderWithApp(<WelcomeScreen onDone={jest.fn()} />);
    expect(screen.getByText('Loans are\nleverages')).toBeTruthy();
    expect(screen.getByText('Be able to do more with loans as\nyour leverage.')).toBeTruthy();
    // The pages are mounted side by side, so words shared by two of them are found twice.
    expect(screen.getAllByText('Experience\nfreedom')).toHaveLength(2);
    // An identity normalizer compares the text as it stands, including its trailing space, which
    // the default would trim.
    expect(
      screen.getAllByText('You can be free with easy to access\nloans do as you choose. ', {
        normalizer: (text) => text,
      }),
    ).toHaveLength(2);
  });

  it('counts the page reached by hand: "Next" on a swiped-to last page finishes, back on the middle one it moves on', () => {
    const onDone = jest.fn();
    const { width } = Dimensions.get('window');
    renderWithApp(<WelcomeScreen onDone={onDone} />);
    // Each drag covers 0.8 of a page: 0 goes to 0.8 and rounds to 1, then 1.8 rounds to 2. The
    // drag back goes from 2 to 1.2 and rounds to 1.
    swipe(-width * 0.8);
    swipe(-width * 0.8);
    expect(current()).toBe('Page 3 of 3');
    swipe(width * 0.8);
    expect(current()).toBe('Page 2 of 3');
    next();
    expect(current()).toBe('Page 3 of 3');
    expect(onDone).not.toHaveBeenCalled();
    // Already on the last page, so this drag has nowhere to go and the count must stay at 3.
    swipe(-width * 0.8);
    expect(current()).toBe('Page 3 of 3');
    next();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
