import type { KeyValueBackend } from '../api/localStore';

// A key-value backend held in memory, standing in for the device store in tests.
export function memoryBackend(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const backend: KeyValueBackend & { entries: Map<string, string> } = {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return backend;
}

export function failingBackend(message = 'disk full'): KeyValueBackend {
  const fail = async (): Promise<never> => {
    throw new Error(message);
  };
  return { getItem: fail, setItem: fail, removeItem: fail };
}
