/*
 * Opens sheets by key through the real host and follows each from the opener's button to its
 * answer. The opener screen prints what the promise resolved to as "Resposta: …", so one text
 * check covers both the answer and its way back. Each row gives the key, the call, the title to
 * wait for, the button to press and the expected answer.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Paths } from '@/core/router';
import type { SheetHost } from '@/core/ui/sheet-host';
import { renderScreen } from '@/testing/render-screen';
import { openerScreen, patiently } from '@/testing/sheets/sheet-test-kit';
import { resetDevice } from '@/testing/state/test-backend';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(() => resetDevice());

// One sheet of each layer that declares sheets, opened by its key through the root's host.
test.each<[string, (sheets: SheetHost) => Promise<unknown>, string, string, string]>([
  [
    'confirm',
    (sheets) =>
      sheets.open('confirm', { title: 'Excluir evento?', message: 'Festa', confirmLabel: 'Excluir' }),
    'Excluir evento?',
    'Excluir',
    'true',
  ],
  [
    'courseRequest',
    (sheets) => sheets.open('courseRequest', { initialName: ' Biofísica ' }),
    'Solicitar adição de curso',
    'Solicitar',
    'Biofísica',
  ],
  [
    'externalLink',
    (sheets) => sheets.open('externalLink', { host: 'sympla.com.br' }),
    'Abrir link externo?',
    'Cancelar',
    'false',
  ],
])('the "%s" key draws its sheet, which answers and closes', async (_key, open, title, button, answer) => {
  await renderScreen(openerScreen(open), { url: Paths.login });
  fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
  expect(await screen.findByText(title, {}, patiently)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(await screen.findByText(`Resposta: ${answer}`)).toBeOnTheScreen();
  // The answer alone does not prove the sheet closed, so its title must leave the screen too.
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
});
