import React, { type ComponentType } from 'react';

type Scalable = { allowFontScaling?: boolean | null };

// The module object itself: its members are looked up at every use, so replacing one reaches every caller.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNative: Record<string, unknown> = require('react-native');

type AnimatedModule = Record<string, unknown> & {
  createAnimatedComponent(component: ComponentType<Scalable>): unknown;
};

const fixedKinds = new WeakSet<object>();

function withoutFontScaling<P extends Scalable>(Original: ComponentType<P>, name: string): ComponentType<P> {
  function Fixed(props: P) {
    return React.createElement(Original, { ...props, allowFontScaling: false });
  }
  // Static members (TextInput.State) stay reachable.
  Object.assign(Fixed, Original);
  Fixed.displayName = name;
  return Fixed;
}

function replace(
  owner: Record<string, unknown>,
  key: string,
  make: (original: ComponentType<Scalable>) => ComponentType<Scalable>,
): void {
  const descriptor = Object.getOwnPropertyDescriptor(owner, key);
  // The browser build's exports are fixed; a browser does not scale text by a system setting anyway.
  if (descriptor === undefined || !descriptor.configurable) return;
  const original = owner[key] as ComponentType<Scalable>;
  if (fixedKinds.has(original)) return;
  const fixed = make(original);
  fixedKinds.add(fixed);
  Object.defineProperty(owner, key, { configurable: true, enumerable: descriptor.enumerable, get: () => fixed });
}

/**
 * No text follows the system's font scale: every `Text` and `TextInput` of the app (and of the
 * libraries drawing through them) is drawn at its own size. Called once, before the first frame.
 */
export function disableFontScaling(): void {
  replace(reactNative, 'Text', (original) => withoutFontScaling(original, 'Text'));
  replace(reactNative, 'TextInput', (original) => withoutFontScaling(original, 'TextInput'));
  const animated = reactNative.Animated as AnimatedModule | undefined;
  const text = reactNative.Text as ComponentType<Scalable>;
  if (animated !== undefined && fixedKinds.has(text)) {
    replace(animated, 'Text', () => animated.createAnimatedComponent(text) as ComponentType<Scalable>);
  }
}
