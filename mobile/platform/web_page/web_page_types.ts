import type { StyleProp, ViewStyle } from 'react-native';

/** A message the page posted, with the origin it came from. Structured data arrives as JSON text. */
export interface WebPageMessage {
  data: string;
  origin: string;
}

export interface WebPageProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Asked before every navigation of the page, the first load included; false refuses it. */
  shouldNavigate?: (url: string) => boolean;
  /**
   * Asked with the parsed target of each navigation the page itself requests (links, redirects,
   * scripts), not the first load of `url`; false stops it. A target that does not parse is stopped
   * unasked.
   */
  onNavigate?: (address: URL) => boolean;
  /**
   * Messages the page posts, taken only from the origin of `url` and only until the page is closed.
   * Without it the page gets no way to message the app.
   */
  onMessage?: (message: WebPageMessage) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The customer acted inside the page: a touch, a key, a focus. */
  onActivity?: () => void;
  /** The page could not be shown: its host was out of reach or answered with a server error. */
  onLoadFailed?: () => void;
}

/** Answers at or above this count as a page that could not load. */
export const FIRST_SERVER_ERROR = 500;

/** The events inside a page that count as the customer's activity. */
export const ACTIVITY_EVENTS = ['pointerdown', 'keydown', 'input', 'focusin', 'wheel', 'touchstart'] as const;

export interface WebPageHandle {
  /** Runs a script in the page, where the page allows it. */
  runJavaScript(script: string): void;
  /** Leaves the page for a blank one; nothing it sends or asks for reaches the app afterwards. */
  close(): void;
}

/** The origin of an address, or nothing when it does not parse or has none ("null"). */
export function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' || origin === '' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The parsed target of a navigation, or nothing when it does not parse. */
export function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
