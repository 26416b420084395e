import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ChangeNotifier, Cubit, type Listener } from './bloc';
import { actAs, useViewLayer } from '../router/view_layers';
import { useLatest } from '../utils/use_latest';

type Token<T> = abstract new (...args: never[]) => T;

/** Reads a holder provided above a view, also after render (code without a view of its own). */
export type ProvidedReader = <T>(type: Token<T>) => T;

interface Slot<T> {
  instance?: T;
  create: () => T;
  owned: boolean;
}

type Registry = Map<Token<unknown>, Slot<unknown>>;

const ProviderContext = createContext<Registry>(new Map());

interface Entry<T> {
  type: Token<T>;
  /** Builds the holder on its first read. */
  create?: () => T;
  /** An instance owned elsewhere (the locator's), never closed by the provider. */
  value?: T;
}

export function provide<T>(type: Token<T>, create: () => T): Entry<T> {
  return { type, create };
}

export function provideValue<T>(type: Token<T>, value: T): Entry<T> {
  return { type, value };
}

/** Puts holders above a subtree; each is created on first read and closed when the provider unmounts. */
export function MultiProvider({ providers, children }: { providers: Entry<unknown>[]; children?: ReactNode }) {
  const parent = useContext(ProviderContext);
  const [registry] = useState(() => {
    const map: Registry = new Map(parent);
    for (const entry of providers) {
      const owned = entry.value === undefined;
      map.set(entry.type, {
        instance: entry.value,
        create: entry.create ?? (() => entry.value),
        owned,
      });
    }
    return map;
  });
  useEffect(() => {
    const map = registry;
    return () => {
      for (const entry of providers) {
        const slot = map?.get(entry.type);
        if (slot?.owned && slot.instance !== undefined) disposeHolder(slot.instance);
      }
    };
    // Providers are fixed for the life of the subtree.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <ProviderContext.Provider value={registry}>{children}</ProviderContext.Provider>;
}

export function BlocProvider<T>({ type, create, value, children }: Entry<T> & { children: ReactNode }) {
  return <MultiProvider providers={[{ type, create, value } as Entry<unknown>]}>{children}</MultiProvider>;
}

function disposeHolder(holder: unknown): void {
  if (holder instanceof Cubit) holder.close();
  else if (holder instanceof ChangeNotifier) holder.dispose();
}

export function readProvided<T>(registry: Registry, type: Token<T>): T {
  const slot = registry.get(type) as Slot<T> | undefined;
  if (!slot) throw new Error(`No provider found for ${type.name}`);
  if (slot.instance === undefined) slot.instance = slot.create();
  return slot.instance;
}

/** The nearest provided holder of this type, created now if nobody read it before. */
export function useBloc<T>(type: Token<T>): T {
  return readProvided(useContext(ProviderContext), type);
}

/** A reader of the holders provided above this point, stable while they stay. */
export function useProvidedReader(): ProvidedReader {
  const registry = useContext(ProviderContext);
  return useCallback(<T,>(type: Token<T>) => readProvided(registry, type), [registry]);
}

/** The holder's state; the component re-renders on every emitted state. */
export function useBlocState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `listener` once per emitted state (not for the state current at mount). */
export function useBlocListener<S>(
  holder: Cubit<S>,
  listener: Listener<S>,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useLatest({ listener, when, layer: useViewLayer() });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const { listener: run, when: accept, layer } = latest.current;
      if (!accept || accept(previous, next)) actAs(layer, () => run(next));
      previous = next;
    });
  }, [holder, latest]);
}

/** Re-renders whenever the notifier changes and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.revision,
    () => notifier.revision,
  );
  return notifier;
}
