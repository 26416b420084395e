import { Animated } from 'react-native';
import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

/**
 * Every page is exactly as tall as the window, as on the device, and scrolls inside it. In the browser
 * the stack would otherwise let a tall page grow past the window, for the document to scroll.
 */
export const pageCardStyle = { flex: 1 } as const;

/** Table routes: slide in from the right over the old page; swipe from the left edge to go back. */
export const slideXOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  cardStyle: pageCardStyle,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

function fadeThrough({ current, next }: StackCardInterpolationProps) {
  const incoming = current.progress;
  const opacity = next ? Animated.multiply(incoming, Animated.subtract(1, next.progress)) : incoming;
  return {
    cardStyle: {
      opacity,
      transform: [{ scale: incoming.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
    },
  };
}

/** Fade routes: fade through, the new page growing slightly to full size. */
export const fadeOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: pageCardStyle,
  gestureEnabled: false,
  cardStyleInterpolator: fadeThrough,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 400 } },
    close: { animation: 'timing', config: { duration: 300 } },
  },
};
