import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import type { StateContainer } from '../../search/stateContainer';

interface Scope {
  readonly containers: readonly object[];
  readonly parent: Scope | undefined;
}

const ContainerScope = createContext<Scope | undefined>(undefined);

/** A container class, the key of the lookup. */
export type ContainerType<C> = abstract new (...args: never[]) => C;

/** Offers containers to every view below; a nearer offer of the same type hides a farther one. */
export function ProvideContainers({
  containers,
  children,
}: {
  containers: readonly object[];
  children: ComponentChildren;
}) {
  const parent = useContext(ContainerScope);
  const scope = useMemo(() => ({ containers, parent }), [containers, parent]);
  return <ContainerScope.Provider value={scope}>{children}</ContainerScope.Provider>;
}

/** The nearest container of `type` offered above this view. */
export function useContainer<C>(type: ContainerType<C>): C {
  const nearest = useContext(ContainerScope);
  for (let scope = nearest; scope; scope = scope.parent) {
    for (const container of scope.containers) {
      if (container instanceof type) return container;
    }
  }
  throw new Error(`No ${type.name} is offered above this view`);
}

/** The container's current state; the view is built again whenever a new state is delivered. */
export function useContainerState<S>(container: StateContainer<S>): S {
  const [state, setState] = useState(container.state);
  useEffect(() => {
    // A state delivered between this view's build and now would otherwise be missed.
    setState(container.state);
    return container.subscribe(setState);
  }, [container]);
  return state;
}
