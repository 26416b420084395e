import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Asked before every navigation of the page; false refuses it. */
  shouldNavigate?: (url: string) => boolean;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
}

export interface WebPageHandle {
  /** Runs a script in the page, where the page allows it. */
  runJavaScript(script: string): void;
}
