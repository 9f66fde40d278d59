import { selectedTabIndex } from './shell-tabs';

test.each<[string, number]>([
  ['/home', 0],
  ['/tickets', 1],
  ['/profile', 2],
  ['/home/filtros', 0],
  ['/profile/x/y', 2],
  // Only the letters of a tab's path, not a folder of it: nothing fits, so the first.
  ['/homework', 0],
  ['/ticketsx', 0],
  ['/profiles', 0],
  ['/search', 0],
])('%s selects tab %i', (location, index) => {
  expect(selectedTabIndex(location)).toBe(index);
});
