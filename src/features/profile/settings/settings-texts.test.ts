/*
 * Table-driven checks of the Portuguese texts on the settings rows: each subtitle's text together
 * with its `missing` flag, the plural of the blocked count and the fallback of the region. The
 * tables call the functions while Jest collects the tests, so an exception there fails the whole
 * file and not a single case. Nothing is rendered: the profiles come from one builder, and the
 * test bodies only compare results.
 */
import { Profile, type ProfileFields } from '@/data/models/profile';
import { University } from '@/data/models/university';

import {
  birthDateSubtitle,
  blockedSubtitle,
  courseSubtitle,
  currentRegion,
  emailSubtitle,
  interestsSubtitle,
  phoneSubtitle,
  universitySubtitle,
  usernameSubtitle,
} from './settings-texts';

/**
 * The spread comes last, so a case's fields win over the defaults and each case names only the
 * field it is about.
 */
const profile = (fields: Partial<ProfileFields> = {}) =>
  new Profile({
    id: 'u1',
    displayName: 'Ana',
    username: null,
    bio: null,
    course: null,
    region: null,
    phone: null,
    birthDate: null,
    universityId: null,
    universityConfirmed: true,
    avatarUrl: null,
    coverUrl: null,
    isPrivate: false,
    isAdmin: false,
    interests: [],
    socialLinks: {},
    showUniversity: true,
    showCourse: true,
    onboardingDone: true,
    ...fields,
  });

describe('settings subtitles', () => {
  // E-mail, user name and interests give their placeholder with `missing` false, while phone,
  // birth date, course and university set it to true. The blank phone shows the trimming: two
  // spaces become '', which counts as not given.
  test.each([
    ['a signed-in address', emailSubtitle('ana@usp.br'), 'ana@usp.br', false],
    ['no address: the placeholder', emailSubtitle(null), 'nome@universidade.br', false],
    ['a user name', usernameSubtitle(profile({ username: 'ana.souza' })), '@ana.souza', false],
    ['no user name', usernameSubtitle(profile()), 'Definir @usuário', false],
    ['a phone, trimmed', phoneSubtitle(profile({ phone: ' (11) 99999-9999 ' })), '(11) 99999-9999', false],
    ['a blank phone', phoneSubtitle(profile({ phone: '  ' })), 'Adicionar telefone', true],
    ['no profile', phoneSubtitle(null), 'Adicionar telefone', true],
    ['a birth date', birthDateSubtitle(profile({ birthDate: '05/03/2001' })), '05/03/2001', false],
    ['no birth date', birthDateSubtitle(profile()), 'Adicionar data de nascimento', true],
    ['a course', courseSubtitle(profile({ course: 'Direito' })), 'Direito', false],
    ['no course', courseSubtitle(profile()), 'Adicionar curso (MEC)', true],
    [
      'a university with its full name',
      universitySubtitle(new University('x', ' Universidade de São Paulo ', 'USP', [])),
      'Universidade de São Paulo',
      false,
    ],
    [
      'a university without a full name',
      universitySubtitle(new University('x', '', 'USP', [])),
      'USP',
      false,
    ],
    ['no university', universitySubtitle(null), 'Selecionar universidade', true],
    [
      'five interests: the first three',
      interestsSubtitle(profile({ interests: ['Palestra', 'Workshop', 'Esporte', 'Festa', 'Hackathon'] })),
      'Palestra, Workshop, Esporte',
      false,
    ],
    ['one interest', interestsSubtitle(profile({ interests: ['Festa'] })), 'Festa', false],
    ['no interests', interestsSubtitle(profile()), 'Selecionar categorias de interesse', false],
  ])('%s', (_case, subtitle, text, missing) => {
    expect(subtitle).toEqual({ text, missing });
  });

  // Only 1 takes the singular; 0 goes with the plural.
  test.each([
    [0, '0 usuários bloqueados'],
    [1, '1 usuário bloqueado'],
    [2, '2 usuários bloqueados'],
  ])('%i blocked accounts', (count, text) => {
    expect(blockedSubtitle(count)).toBe(text);
  });

  // A null region and a null profile both end as undefined in the optional chain, so `||` picks
  // the same fallback.
  test.each([
    ['a stored region', profile({ region: 'Zona Sul' }), 'Zona Sul'],
    ['no region: the whole country', profile(), 'Brasil'],
    ['no profile', null, 'Brasil'],
  ])('the current region: %s', (_case, p, region) => {
    expect(currentRegion(p)).toBe(region);
  });
});
