import type { NavigationAction } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** A navigator that can carry the dialog route. */
export interface SheetHost {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
}

/**
 * A layer of screens: the root navigator's, or one laid over it with a navigator of its own (the
 * lock). What a screen opens (dialogs, sheets, toasts) belongs to the screen's layer.
 */
export interface ViewLayer {
  /** Carries the layer's sheets; the root's go on the root navigator. */
  readonly sheetHost?: SheetHost;
}

export const ROOT_LAYER: ViewLayer = {};

const ViewLayerContext = createContext<ViewLayer>(ROOT_LAYER);

/** Marks the screens below as those of `value`. */
export const ViewLayerProvider = ViewLayerContext.Provider;

export function useViewLayer(): ViewLayer {
  return useContext(ViewLayerContext);
}

let acting: ViewLayer | undefined;

/**
 * Runs a screen's reaction (to a state it listens to) as its layer, so that what the reaction opens
 * goes where the screen is. Code outside any screen (interceptors, timers) acts as no layer.
 */
export function actAs<T>(layer: ViewLayer, run: () => T): T {
  const before = acting;
  acting = layer;
  try {
    return run();
  } finally {
    acting = before;
  }
}

/** The layer of the screen reacting now, none outside a screen's reaction. */
export function actingLayer(): ViewLayer | undefined {
  return acting;
}

let rootCovered: () => boolean = () => false;

/** `covered` tells, when asked, whether a layer lies over the root now; returns the release. */
export function coverRootWhile(covered: () => boolean): () => void {
  rootCovered = covered;
  return () => {
    if (rootCovered === covered) rootCovered = () => false;
  };
}

/** Whether another layer lies over this one, so that nothing it opens can be seen. */
export function isCovered(layer: ViewLayer): boolean {
  return layer === ROOT_LAYER && rootCovered();
}
