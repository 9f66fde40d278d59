/*
 * Covers the last onboarding step at two levels. The table tests call `profileSetupUpdates`
 * directly and compare the columns it would write. The screen tests sign a student in through
 * `atProfileSetup`, fill in the form or pick a picture, and then check the requests sent and the
 * stored row. Gallery and image processing are mocked, and uploads pass through a fetch wrapper
 * that can hold a request open.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createStudent, sql } from '../../../../backend/testing';
import { gate, resetDevice } from '@/testing/state/test-backend';
import { faultyFetch, type FaultyFetch } from '@/testing/backend-faults';
import { cancelGallery, pickFromGallery } from '@/testing/gallery';
import { renderScreen, startServices, waitForPathname } from '@/testing/render-screen';

import { ProfileSetupScreen } from './profile-setup-screen';
import { profileSetupUpdates } from './use-profile-setup';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);
// Both image modules are replaced, so `pickFromGallery` and `cancelGallery` decide what the next
// pick answers.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/gallery').galleryMocks.picker());
jest.mock('expo-image-manipulator', () => jest.requireActual('@/testing/gallery').galleryMocks.manipulator());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

describe('profileSetupUpdates', () => {
  // The blank form on which each case overlays its own fields. The spread is shallow, so a case
  // that gives `handles` must list all four platforms.
  const empty: Parameters<typeof profileSetupUpdates>[0] = {
    bio: '',
    course: null,
    phone: '',
    birthDate: '',
    site: '',
    handles: { linkedin: '', instagram: '', behance: '', x: '' },
    avatarUrl: null,
    coverUrl: null,
  };
  // Each row holds the test name, the fields that differ from the blank form, and the exact
  // updates expected.
  test.each<[string, Partial<typeof empty>, object]>([
    ['nothing filled in writes nothing', {}, {}],
    ['blanks count as empty', { bio: '  ', phone: ' ', site: ' ' }, {}],
    [
      'texts are trimmed; the phone stays as formatted',
      { bio: ' Oi ', phone: ' (11) 98765-4321 ', birthDate: '05/01/2001 ', course: 'Direito' },
      { bio: 'Oi', phone: '(11) 98765-4321', birth_date: '05/01/2001', course: 'Direito' },
    ],
    [
      'a full address typed as a handle keeps only the handle',
      { handles: { linkedin: '', instagram: 'https://www.instagram.com/ana.lima/', behance: '', x: '@ana' } },
      { social_links: { instagram: 'ana.lima', x: 'ana' } },
    ],
    [
      'the site as typed, trimmed; the pictures when chosen',
      { site: ' ana.dev ', avatarUrl: 'https://a/1.png', coverUrl: 'https://a/2.png' },
      { social_links: { site: 'ana.dev' }, avatar_url: 'https://a/1.png', cover_url: 'https://a/2.png' },
    ],
  ])('%s', (_case, form, updates) => {
    expect(profileSetupUpdates({ ...empty, ...form })).toEqual(updates);
  });
});

/** A student at the last onboarding step. */
async function atProfileSetup(fetchImpl: FaultyFetch = faultyFetch()) {
  const student = await createStudent({ displayName: 'Ana Lima' });
  // The old biography lets the tests tell an untouched column from a written one.
  await sql("update public.profiles set university_confirmed = true, bio = 'antiga' where id = $1", [
    student.userId,
  ]);
  const services = await startServices(fetchImpl);
  expect(await services.auth.login(student.email, student.password)).toBeNull();
  await renderScreen(ProfileSetupScreen, { url: '/profile-setup', services, fetchImpl });
  return { student, services, fetchImpl };
}

// Phone and birth date live apart, readable only by their owner through the profiles view.
const row = async (id: string) =>
  (
    await sql(
      `select p.bio, c.phone, p.social_links, p.avatar_url, p.onboarding_done
         from private.profiles p left join private.profile_contacts c using (id) where p.id = $1`,
      [id],
    )
  )[0];

test('skipping marks the onboarding done without touching the profile, then opens the feed', async () => {
  const { student, fetchImpl } = await atProfileSetup();
  // Typed but never saved: the single request body below must carry the flag alone.
  fireEvent.changeText(screen.getByLabelText('Biografia'), 'nova');
  fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
  await waitForPathname('/home');
  expect(fetchImpl.bodiesSentTo('/rest/v1/profiles')).toEqual([{ onboarding_done: true }]);
  expect(await row(student.userId)).toMatchObject({ bio: 'antiga', onboarding_done: true });
});

test('finishing writes what was filled in: the phone as formatted, a handle from a full address', async () => {
  const { student } = await atProfileSetup();
  // Eleven bare digits go in; the field's formatter adds the brackets, space and dash before the
  // value reaches the form.
  fireEvent.changeText(screen.getByLabelText('Número de telefone'), '11987654321');
  expect(screen.getByDisplayValue('(11) 98765-4321')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Instagram'), 'instagram.com/ana.lima');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar e ir pro Feed' }));
  await waitForPathname('/home');
  // The biography is still 'antiga' because the form starts from the stored profile and sends that
  // text back unchanged.
  expect(await row(student.userId)).toEqual({
    bio: 'antiga',
    phone: '(11) 98765-4321',
    social_links: { instagram: 'ana.lima' },
    avatar_url: null,
    onboarding_done: true,
  });
});

test('a picked picture shows at once while it uploads and is written only when the set-up finishes; a cancelled pick changes nothing', async () => {
  const { student, fetchImpl } = await atProfileSetup();
  // Gives undefined when no picture is rendered, which is how the test recognises an avatar
  // without an image.
  const shownPicture = () => screen.queryByTestId('user-avatar-picture')?.props.source[0]?.uri;
  cancelGallery();
  fireEvent.press(screen.getByRole('button', { name: 'Alterar foto de perfil' }));
  // Waits until the gallery has really been opened; checking earlier would pass before the
  // cancelled pick had any chance to change something.
  await waitFor(() =>
    expect(jest.requireMock('expo-image-picker').launchImageLibraryAsync).toHaveBeenCalled(),
  );
  expect(shownPicture()).toBeUndefined();

  // The gate holds the upload open so that the local preview can be observed. Without it the
  // uploaded address might replace `blob:foto-local` before the assertion sees it.
  const upload = gate();
  fetchImpl.add({ method: 'POST', path: /^\/storage\/v1\/object\/avatars\//, fail: { hold: upload.hold } });
  pickFromGallery(new Uint8Array([137, 80, 78, 71]), { fileName: 'eu.png', uri: 'blob:foto-local' });
  fireEvent.press(screen.getByRole('button', { name: 'Alterar foto de perfil' }));
  await waitFor(() => expect(shownPicture()).toBe('blob:foto-local'));
  upload.open();
  await waitFor(() => expect(shownPicture()).toMatch(/\/storage\/v1\/object\/public\/avatars\//), {
    timeout: 10_000,
  });
  // The screen already shows the uploaded address, yet the profile row must stay empty until the
  // form is saved.
  expect((await row(student.userId))!.avatar_url).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Salvar e ir pro Feed' }));
  await waitForPathname('/home');
  // The stored address has a folder named after the user's id and a file name made of digits, with
  // the picked file's extension.
  expect((await row(student.userId))!.avatar_url).toMatch(
    new RegExp(`/avatars/${student.userId}/\\d+\\.png$`),
  );
});
