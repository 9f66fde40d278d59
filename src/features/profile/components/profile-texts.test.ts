/*
 * Checks the pure text helpers of a profile with tables of inputs and the expected text, without
 * rendering anything. The rows concentrate on the fallbacks, where null and an empty string
 * sometimes count as the same and sometimes don't.
 */
import { academicLine, displayNameOf, profileHandle, profileSubtitle, shareText } from './profile-texts';

describe('profileHandle', () => {
  it.each([
    ['ana.souza', 'ana@usp.br', 'ana.souza'],
    ['ana.souza', null, 'ana.souza'],
    ['', 'ana.lima@usp.br', 'ana.lima'],
    [null, 'ana.lima@usp.br', 'ana.lima'],
    [null, 'a@b@usp.br', 'a'],
    ['', '', 'usuario'],
    [null, null, 'usuario'],
    [null, '@usp.br', 'usuario'],
    [null, undefined, 'usuario'],
  ])('user name %p with e-mail %p shows %p', (username, email, expected) => {
    expect(profileHandle(username, email)).toBe(expected);
  });
});

// The separator appears only when both parts are present. A hidden, null or empty course drops
// out, and a university without a short name is shown by its full one.
describe('academicLine', () => {
  const usp = { name: 'Universidade de São Paulo', short: 'USP' };
  const noShort = { name: 'Faculdade Exemplo', short: '' };
  it.each([
    [{ course: 'Direito', showCourse: true, showUniversity: true }, usp, 'Direito • USP'],
    [{ course: 'Direito', showCourse: false, showUniversity: true }, usp, 'USP'],
    [{ course: 'Direito', showCourse: true, showUniversity: false }, usp, 'Direito'],
    [{ course: 'Direito', showCourse: false, showUniversity: false }, usp, ''],
    [{ course: null, showCourse: true, showUniversity: true }, usp, 'USP'],
    [{ course: '', showCourse: true, showUniversity: true }, usp, 'USP'],
    [{ course: 'Direito', showCourse: true, showUniversity: true }, null, 'Direito'],
    [{ course: 'Direito', showCourse: true, showUniversity: true }, noShort, 'Direito • Faculdade Exemplo'],
    [{ course: null, showCourse: true, showUniversity: true }, null, ''],
  ])('%p at %p reads %p', (profile, university, expected) => {
    expect(academicLine(profile, university)).toBe(expected);
  });
});

describe('profileSubtitle', () => {
  it.each([
    [{ username: 'ana.souza', course: 'Direito' }, '@ana.souza'],
    [{ username: '', course: 'Direito' }, 'Direito'],
    [{ username: null, course: 'Direito' }, 'Direito'],
    [{ username: null, course: '' }, ''],
    [{ username: null, course: null }, '@estudante'],
    [{ username: '', course: null }, '@estudante'],
  ])('%p shows %p', (profile, expected) => {
    expect(profileSubtitle(profile)).toBe(expected);
  });
});

describe('display name and share text', () => {
  it.each([
    ['Ana Souza', 'ana.souza', 'Ana Souza (@ana.souza)'],
    ['', 'ana.souza', 'Estudante (@ana.souza)'],
    [null, 'usuario', 'Estudante (@usuario)'],
  ])('name %p with handle %p shares %p', (displayName, handle, expected) => {
    expect(shareText({ displayName }, handle)).toBe(expected);
    expect(displayNameOf({ displayName })).toBe(expected.split(' (@')[0]);
  });

  // Kept out of the table because its rows wrap the name in a profile object, and shareText
  // doesn't accept a null profile.
  it('a missing profile is called "Estudante"', () => {
    expect(displayNameOf(null)).toBe('Estudante');
  });
});
