// Shapes shared by the makers of the global store's slices. A maker receives
// the store's set and get operations (seen through its own key) and answers
// the slice's initial record: its values and its actions.

export type StoreSet<K extends string, S> = (
  update: (state: { [P in K]: S }) => { [P in K]: S },
) => void;

export type StoreGet<K extends string, S> = () => { [P in K]: S };

export type SliceMaker<K extends string, S> = (set: StoreSet<K, S>, get: StoreGet<K, S>) => S;

/** A new value, or a function of the current value that answers the new one. */
export type Updater<T> = T | ((current: T) => T);

export const applyUpdater = <T>(updater: Updater<T>, current: T): T =>
  typeof updater === 'function' ? (updater as (value: T) => T)(current) : updater;

/**
 * An operation that replaces the slice under `key` by a copy with the given
 * fields changed; every other slice keeps its identity.
 */
export const slicePatcher =
  <K extends string, S>(set: StoreSet<K, S>, key: K) =>
  (changes: Partial<S> | ((slice: S) => Partial<S>)): void => {
    set((state) => {
      const current = state[key];
      const next = typeof changes === 'function' ? changes(current) : changes;
      return { [key]: { ...current, ...next } } as { [P in K]: S };
    });
  };
