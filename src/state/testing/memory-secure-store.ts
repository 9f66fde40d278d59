// The keychain in memory, so that an app client keeps its sign-in as it does on a device. jest's own
// mock of expo-secure-store stores nothing. Used as:
//   jest.mock('expo-secure-store', () => jest.requireActual('./testing/memory-secure-store').memorySecureStore());
export function memorySecureStore() {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

export type MemorySecureStore = ReturnType<typeof memorySecureStore>;
