/*
 * Pins how `normalize` folds case, accents and outer spaces, and that the built-in list is free of
 * repeats and already in the order of its normalised names.
 */
import { MecCourses } from './mec-courses';

describe('MecCourses', () => {
  test.each([
    ['  Ciência da Computação ', 'ciencia da computacao'],
    ['ÁÀÂÃÄ éèêë ÍÌÎÏ óòôõö ÚÙÛÜ Çç Ññ', 'aaaaa eeee iiii ooooo uuuu cc nn'],
    ['Rádio, TV e Internet', 'radio, tv e internet'],
    // Only the listed letters fold.
    ['Łódź ÿ å ø', 'łodź ÿ å ø'],
  ])('normalize(%j)', (text, normalized) => {
    expect(MecCourses.normalize(text)).toBe(normalized);
  });

  test('the built-in list has 183 distinct names, sorted by their normalised form', () => {
    // `normalize` is taken off the object and handed to `map`, so it has to work without `this`.
    const { courses, normalize } = MecCourses;
    expect(courses).toHaveLength(183);
    expect(new Set(courses).size).toBe(183);
    const keys = courses.map(normalize);
    // `sort` works in place, so it gets a copy; sorting `keys` itself would compare the array with
    // itself and pass in whatever order.
    expect([...keys].sort()).toEqual(keys);
    expect(courses[0]).toBe('Administração');
    expect(courses.at(-1)).toBe('Zootecnia');
    expect(courses).not.toContain('Outros');
  });
});
