import type { KeyValueBackend } from '../api/localStore';

// A key-value backend held in memory, standing in for the device store in tests.
// `operations` lists each write and removal in the order they were asked for.
export function memoryBackend(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const operations: string[] = [];
  const backend: KeyValueBackend & { entries: Map<string, string>; operations: string[] } = {
    entries,
    operations,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      operations.push(`set ${key}`);
      entries.set(key, value);
    },
    removeItem: async (key) => {
      operations.push(`remove ${key}`);
      entries.delete(key);
    },
  };
  return backend;
}

// The same, readable at once as well, as the browser's localStorage is.
export function peekableBackend(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  return Object.assign(backend, {
    peekItem: (key: string) => backend.entries.get(key) ?? null,
  });
}

export function failingBackend(message = 'disk full'): KeyValueBackend {
  const fail = async (): Promise<never> => {
    throw new Error(message);
  };
  return { getItem: fail, setItem: fail, removeItem: fail };
}
