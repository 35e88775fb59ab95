import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './state-holder';

type HolderClass<H> = abstract new (...args: never[]) => H;
type Registry = ReadonlyMap<HolderClass<unknown>, StateHolder<unknown>>;
// Any concrete holder: StateHolder<S> is invariant in S, so StateHolder<unknown> would fit none.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;

const HolderContext = createContext<Registry>(new Map());

export interface BlocProviderProps<H extends AnyHolder> {
  /** The class under which screens look the holder up. */
  type: HolderClass<H>;
  /** An existing holder (not closed by this provider)... */
  value?: H;
  /** ...or a factory: created once on first render, closed when the provider unmounts. */
  create?: () => H;
  children?: ReactNode;
}

/** Provides a holder to a subtree, found there with `useBloc(type)`. */
export function BlocProvider<H extends AnyHolder>(props: BlocProviderProps<H>) {
  const { type, value, create, children } = props;
  const parent = useContext(HolderContext);
  const [owned] = useState<H | undefined>(() => (value === undefined ? create?.() : undefined));
  const holder = value ?? owned;
  if (!holder) throw new Error(`BlocProvider<${type.name}> needs value or create`);
  useEffect(() => {
    return () => {
      if (owned) void owned.close();
    };
  }, [owned]);
  const registry = useMemo(() => withHolder(parent, type, holder), [parent, type, holder]);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

function withHolder(parent: Registry, type: HolderClass<unknown>, holder: StateHolder<unknown>) {
  const next = new Map(parent);
  next.set(type, holder);
  return next;
}

/** The nearest provided holder of this class; throws when there is none. */
export function useBloc<H>(type: HolderClass<H>): H {
  const found = useContext(HolderContext).get(type as HolderClass<unknown>);
  if (!found) throw new Error(`No ${type.name} provided above this view`);
  return found as H;
}

/** Rebuilds when the selected part of the holder's state changes. */
export function useBlocSelector<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (notify) => holder.subscribe(notify),
    () => select(holder.state),
    () => select(holder.state),
  );
}

/** The holder's whole current state, rebuilding on every publication. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  return useBlocSelector(holder, (s) => s);
}

/**
 * Calls `listener` for published states; with `listenWhen`, only when it
 * answers true for (previous, current).
 */
export function useBlocListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const { listener: l, listenWhen: when } = latest.current;
      const go = when ? when(previous, state) : true;
      previous = state;
      if (go) l(state);
    });
  }, [holder]);
}
