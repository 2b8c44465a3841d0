import { Profiler, type ReactNode } from 'react';

const counts = new Map<string, number>();

function bump(key: string) {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/** What the counted components did since the last reset. */
export const renderCounts = {
  /** How many times the component's own body ran. */
  renders: (name: string) => counts.get(`${name} renders`) ?? 0,
  /** How many commits touched anything in the component's subtree (React's Profiler). */
  commits: (name: string) => counts.get(`${name} commits`) ?? 0,
  reset: () => counts.clear(),
  snapshot: (): Record<string, number> => Object.fromEntries(counts),
};

/**
 * The function component counted: its renders, and the commits of its subtree. The component is
 * called as a function inside the counter, so its hooks belong to the counter and it behaves as
 * before (same state, same subscriptions).
 */
export function counted<P extends object>(name: string, Component: (props: P) => ReactNode): (props: P) => ReactNode {
  function Body(props: P) {
    bump(`${name} renders`);
    return Component(props);
  }
  function Counted(props: P) {
    return (
      <Profiler id={name} onRender={() => bump(`${name} commits`)}>
        <Body {...props} />
      </Profiler>
    );
  }
  return Counted;
}

/**
 * For a `jest.mock` factory: the actual module with the named function components counted, e.g.
 * `jest.mock('./HomeContent', () => jest.requireActual('../../test/renderCount').withCounted(jest.requireActual('./HomeContent'), ['HomeContent']))`.
 */
export function withCounted<M extends Record<string, unknown>>(actual: M, names: readonly (keyof M & string)[]): M {
  const module: Record<string, unknown> = { ...actual };
  for (const name of names) module[name] = counted(name, actual[name] as (props: object) => ReactNode);
  return module as M;
}
