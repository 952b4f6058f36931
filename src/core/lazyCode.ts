// Code fetched apart from the first page: started early, read at once when it is at hand,
// and told to subscribers the moment it arrives, so that what waited for it draws then.
export type LazyCode<T> = {
  /** The code, once it has arrived; undefined before. */
  get(): T | undefined;
  /** Starts fetching it, when not already under way; a fetch that failed starts anew. */
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
};

export function lazyCode<T>(fetch: () => Promise<T>): LazyCode<T> {
  let code: T | undefined;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => code,
    load() {
      loading ??= fetch().then(
        (arrived) => {
          code = arrived;
          listeners.forEach((listener) => listener());
          return arrived;
        },
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// Code that is already at hand, as tests and other platforms may give it.
export function readyCode<T>(code: T): LazyCode<T> {
  return { get: () => code, load: async () => code, subscribe: () => () => undefined };
}
