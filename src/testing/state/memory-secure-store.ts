// The keychain in memory, so that an app client keeps its sign-in as it does on a device. jest's own
// mock of expo-secure-store stores nothing. Used as:
//   jest.mock('expo-secure-store', () => jest.requireActual('./testing/memory-secure-store').memorySecureStore());
export function memorySecureStore() {
  const items = new Map<string, string>();
  let refusal: Error | null = null;
  return {
    getItemAsync: async (key: string) => {
      if (refusal) throw refusal;
      return items.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    /** Makes every read fail with `error` (a locked keychain), until `clear`. */
    refuseReads: (error: Error) => void (refusal = error),
    clear: () => {
      items.clear();
      refusal = null;
    },
  };
}

export type MemorySecureStore = ReturnType<typeof memorySecureStore>;
