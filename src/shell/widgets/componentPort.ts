// A seam through which the shell shows a component that belongs to a feature above it. The feature
// registers a loader (a dynamic import) at start-up; the shell and the features below load the component
// through the seam when they first want it. The registration is type checked: the component's props must
// take everything of `Wanted` (events as `onName` props).
import type { Component } from 'vue'

export type ComponentLoader = () => Promise<{ default: Component }>

type PropsOf<L extends ComponentLoader> = Awaited<ReturnType<L>>['default'] extends abstract new (...args: never) => { $props: infer P }
  ? P
  : never

/** The names of `Wanted` that the loaded component does not declare, or declares with a narrower type. */
type Untaken<Wanted, P> = {
  [K in keyof Wanted]-?: K extends keyof P ? (Wanted[K] extends P[K] ? never : K) : K
}[keyof Wanted]

/** Empty when the component takes every member of `Wanted`; otherwise a required argument naming what it lacks. */
export type LoaderCheck<Wanted, L extends ComponentLoader> = [Untaken<Wanted, PropsOf<L>>] extends [never]
  ? []
  : [error: { componentLacks: Untaken<Wanted, PropsOf<L>> }]

export interface ComponentPort<Wanted> {
  /** Registers the component's loader; the returned function takes it away again. */
  register<L extends ComponentLoader>(load: L, ..._check: LoaderCheck<Wanted, L>): () => void
  /** A feature has registered the component. */
  registered(): boolean
  /** The registered component with its code fetched; null when no feature has registered one. */
  load(): Promise<Component | null>
}

export function componentPort<Wanted>(): ComponentPort<Wanted> {
  let current: ComponentLoader | null = null
  function register<L extends ComponentLoader>(load: L, ..._check: LoaderCheck<Wanted, L>): () => void {
    current = load
    return () => {
      if (current === load) current = null
    }
  }
  return {
    register,
    registered: () => current !== null,
    load: async () => (current ? (await current()).default : null)
  }
}
