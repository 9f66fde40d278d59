/*
 * Checks that a list of texts survives a round trip through the device store, and that anything
 * else under its key reads as null. Malformed values are planted with AsyncStorage directly, under
 * the same key the list store reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { listStore } from './list-store';

const key = 'list_store_test';

// The tests share one key, so a leftover list would break the absent-key case.
afterEach(() => AsyncStorage.clear());

test('a written list reads back in its order, and is gone once removed', async () => {
  await listStore.write(key, ['Hackathon', 'festa', 'Semana da Física']);
  expect(await listStore.read(key)).toEqual(['Hackathon', 'festa', 'Semana da Física']);
  // Other keys of the device store are untouched.
  await AsyncStorage.setItem('other', 'x');

  await listStore.remove(key);
  expect(await listStore.read(key)).toBeNull();
  expect(await AsyncStorage.getItem('other')).toBe('x');
});

test('an empty list is a list, not an absent key', async () => {
  await listStore.write(key, []);
  expect(await listStore.read(key)).toEqual([]);
});

// One number among the texts rejects the whole list; it is not filtered out.
test.each([
  ['an absent key', null],
  ['a text that is not JSON', 'Hackathon'],
  ['a JSON object', '{"0":"a"}'],
  ['a list with a number in it', '["a",1]'],
  ['a JSON text', '"a"'],
])('%s reads as no list', async (_, raw) => {
  if (raw !== null) await AsyncStorage.setItem(key, raw);
  expect(await listStore.read(key)).toBeNull();
});
