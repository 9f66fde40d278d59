/*
 * Drives the edit screen by its visible labels and then reads the profile row back with `sql`, so
 * each test checks what was really stored as well as what is drawn. Every test first creates a
 * student, then renders the screen with services signed in as that student. Secure storage and the
 * two image modules are replaced by test doubles, which lets the picture test choose between a
 * cancelled and a successful pick.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { sql } from '../../../../backend/testing';
import { readyStudent, signedInServices } from '@/testing/events/student-device';
import { resetDevice } from '@/testing/state/test-backend';
import { cancelGallery, pickFromGallery } from '@/testing/gallery';
import { renderScreen, waitForPathname } from '@/testing/render-screen';

import { ProfileScreen } from '../own-profile/profile-screen';
import { EditProfileScreen } from './edit-profile-screen';

// Jest hoists these mocks above the imports, so each factory loads its helper through
// `requireActual` instead of using an imported name that would not be ready yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);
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

/**
 * Takes the first result, so an unknown id gives undefined; callers that read a column therefore
 * assert with `!`.
 */
const row = async (id: string) =>
  (
    await sql(
      `select display_name, bio, course, social_links, show_course, show_university, avatar_url
         from private.profiles where id = $1`,
      [id],
    )
  )[0];

/** A student with a filled profile, on the own profile tab, with the edit screen one push away. */
async function student() {
  const s = await readyStudent({ displayName: 'Ana Lima' });
  // The stored values are chosen to be changed: a bio and a site to empty, and a full Instagram
  // address that the form has to reduce to `ana.lima`.
  await sql(
    `update private.profiles set bio = 'antiga', course = 'Direito', show_course = true,
       social_links = $2 where id = $1`,
    [
      s.userId,
      JSON.stringify({ site: 'https://ana.dev', instagram: 'https://www.instagram.com/ana.lima/?hl=pt' }),
    ],
  );
  return s;
}

test('saving writes name, emptied bio and site, bare handles and the switches; the own profile shows it', async () => {
  const s = await student();
  await renderScreen(ProfileScreen, {
    url: '/profile',
    services: await signedInServices(s),
    routes: { 'edit-profile': EditProfileScreen },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Editar perfil' }, { timeout: 10_000 }));
  await waitForPathname('/edit-profile');

  // A stored full address is shown as the bare handle.
  expect(await screen.findByDisplayValue('ana.lima')).toBeOnTheScreen();
  // The outer spaces are deliberate: the row must end up with "Ana Souza", trimmed by
  // `editProfileUpdates`.
  fireEvent.changeText(screen.getByLabelText('Nome de exibição'), '  Ana Souza  ');
  fireEvent.changeText(screen.getByLabelText('Biografia'), '');
  fireEvent.changeText(screen.getByLabelText('Site'), '');
  fireEvent.changeText(screen.getByLabelText('LinkedIn'), 'https://www.linkedin.com/in/ana-souza/');
  fireEvent.changeText(screen.getByLabelText('Instagram'), '@ana.souza');
  fireEvent(screen.getByLabelText('Exibir curso no perfil'), 'valueChange', false);
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

  // The screen goes back only after the update has succeeded, so reaching this path means the row
  // can be read.
  await waitForPathname('/profile');
  // `site` is missing from the map because an empty site is left out and the map replaces the
  // stored one. The course was never touched, yet "Direito" is written again from the form's
  // starting value.
  expect(await row(s.userId)).toEqual({
    display_name: 'Ana Souza',
    bio: '',
    course: 'Direito',
    social_links: { linkedin: 'ana-souza', instagram: 'ana.souza' },
    show_course: false,
    show_university: true,
    avatar_url: null,
  });
  expect(await screen.findByText('Ana Souza')).toBeOnTheScreen();
  // The course is still stored; it disappears from the profile because `show_course` is now false.
  expect(screen.queryByText('Direito')).toBeNull();
  expect(screen.queryByText('antiga')).toBeNull();
  expect(screen.getByRole('link', { name: 'LinkedIn' })).toBeOnTheScreen();
});

test('a blank display name is refused with "Campo obrigatório" and nothing is written', async () => {
  const s = await student();
  const { fetchImpl } = await renderScreen(EditProfileScreen, {
    url: '/edit-profile',
    services: await signedInServices(s),
  });
  fireEvent.changeText(await screen.findByLabelText('Nome de exibição', {}, { timeout: 10_000 }), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  expect(await screen.findByText('Campo obrigatório')).toBeOnTheScreen();
  // The two checks differ: no request may carry a profile body, and the row must still hold the
  // old name.
  expect(fetchImpl.bodiesSentTo('/rest/v1/profiles')).toEqual([]);
  expect((await row(s.userId))!.display_name).toBe('Ana Lima');
});

test('a profile without user name offers "Definir @usuário" in the protected line', async () => {
  const s = await student();
  await sql('update private.profiles set username = null where id = $1', [s.userId]);
  await renderScreen(EditProfileScreen, { url: '/edit-profile', services: await signedInServices(s) });
  expect(
    await screen.findByRole(
      'button',
      { name: 'Usuário (protegido por senha): Definir @usuário' },
      { timeout: 10_000 },
    ),
  ).toBeOnTheScreen();
});

test('a picked avatar shows in the preview but is not written when leaving without saving; a cancelled pick changes nothing', async () => {
  const s = await student();
  await renderScreen(EditProfileScreen, { url: '/edit-profile', services: await signedInServices(s) });
  // Gives undefined when no picture is drawn, so the same helper serves both the absence check and
  // the address check.
  const shownPicture = () => screen.queryByTestId('user-avatar-picture')?.props.source[0]?.uri;
  cancelGallery();
  fireEvent.press(await screen.findByRole('button', { name: 'Alterar foto de perfil' }, { timeout: 10_000 }));
  // Waits until the picker was really called; without this the absence check below would pass
  // before the cancelled pick had run.
  await waitFor(() =>
    expect(jest.requireMock('expo-image-picker').launchImageLibraryAsync).toHaveBeenCalled(),
  );
  expect(shownPicture()).toBeUndefined();

  pickFromGallery(new Uint8Array([137, 80, 78, 71]), { fileName: 'eu.png', uri: 'blob:foto-local' });
  fireEvent.press(screen.getByRole('button', { name: 'Alterar foto de perfil' }));
  // The local preview is a `blob:` address, so matching the storage path proves that the upload
  // has finished and its address has replaced the preview.
  await waitFor(() => expect(shownPicture()).toMatch(/\/storage\/v1\/object\/public\/avatars\//), {
    timeout: 10_000,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitForPathname('/profile');
  // The uploaded address lives only in the form's state until a save, so leaving with "Voltar"
  // keeps the column null.
  expect((await row(s.userId))!.avatar_url).toBeNull();
});
