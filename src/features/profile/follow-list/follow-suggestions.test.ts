/*
 * Checks the two suggestion rules as plain functions, with tables of inputs and expected ids,
 * needing neither a rendered screen nor a backend.
 */
import { Profile } from '@/data/models/profile';

import { followSuggestions, suggestionUniversityId } from './follow-suggestions';

/**
 * An id is enough for a profile here, since the rules compare nothing else.
 */
const people = (...ids: string[]) => ids.map((id) => Profile.fromRow({ id }));
const ids = (profiles: readonly Profile[]) => profiles.map((p) => p.id);

describe('suggestionUniversityId', () => {
  // The prefix counts only at the start of the id, and an empty id is treated like a missing one.
  test.each<[string, string | null | undefined, string | null]>([
    ['a backend university', 'b1c2', 'b1c2'],
    ['one of the built-in list', 'asset:usp', null],
    ['"asset:" alone', 'asset:', null],
    ['"asset" inside, not at the start', 'u-asset:1', 'u-asset:1'],
    ['no university', null, null],
    ['an empty id', '', null],
  ])('%s', (_case, universityId, expected) => {
    expect(suggestionUniversityId(universityId)).toBe(expected);
  });
});

describe('followSuggestions', () => {
  // The columns after the title are the search results, the people already listed, the signed-in
  // id and the expected ids. In the second case "x" is listed but not found, so it changes
  // nothing. In the fifth, eight results less two listed leave exactly six, which would be four if
  // the cut came first.
  test.each<[string, string[], string[], string | null, string[]]>([
    ['everyone when the list is empty', ['e', 'd', 'c'], [], 'me', ['e', 'd', 'c']],
    ['nobody already in the list', ['e', 'd', 'c', 'b'], ['d', 'b', 'x'], 'me', ['e', 'c']],
    ['never the signed-in student', ['e', 'me', 'c'], [], 'me', ['e', 'c']],
    [
      'at most six, the first in the order received',
      ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'],
      [],
      'me',
      ['h', 'g', 'f', 'e', 'd', 'c'],
    ],
    [
      'six counted after the list is left out',
      ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'],
      ['g', 'e'],
      'me',
      ['h', 'f', 'd', 'c', 'b', 'a'],
    ],
    ['none when everyone is listed', ['b', 'a'], ['a', 'b'], 'me', []],
    ['none without results', [], ['a'], 'me', []],
    ['without a signed-in id only the list is left out', ['b', 'a'], ['a'], null, ['b']],
  ])('%s', (_case, results, listed, myId, expected) => {
    // Comparing arrays of ids checks the order as well as the choice.
    expect(ids(followSuggestions(people(...results), people(...listed), myId))).toEqual(expected);
  });
});
