/*
 * Renders the place field inside a small form and drives it with typed text, taps and focus events
 * against a fake of the address services. A test usually scripts an answer, calls `show`, fires
 * events, then checks the screen, the suggestions handed over and `fake.asked`, the ordered list
 * of services that were called. The fake and the `console.log` spy are shared by all tests, so the
 * hooks below reset them around each one. Tests about the debounce and the timeout drive a fake
 * clock; the rest wait for real answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import type { AddressServices } from './address-services';
import { PlaceAutocompleteField } from './place-autocomplete-field';
import type { PlaceSuggestion } from './place-suggestion';
import { FakeAddressServices } from '@/testing/address-services/fake-address-services';

let fake: FakeAddressServices;
let log: jest.SpyInstance;

beforeAll(async () => {
  fake = await FakeAddressServices.start();
});
afterAll(() => fake.stop());
// `fake.asked` is compared with exact lists, so requests left over from an earlier test would
// break the next one. The spy keeps logged service failures out of the output and lets the timeout
// test check for one.
beforeEach(() => {
  fake.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** The event form's side: it owns both texts and keeps the last suggestion. */
function show(services: AddressServices, { online = false, placeName = '' } = {}) {
  // Lives outside `Form`, so renders don't empty it. The caller gets this same array while it is
  // still empty and reads it after the events have filled it.
  const selected: PlaceSuggestion[] = [];
  function Form() {
    const [name, setName] = useState(placeName);
    const [address, setAddress] = useState('');
    return (
      <PlaceAutocompleteField
        placeName={name}
        onPlaceNameChange={setName}
        address={address}
        onAddressChange={setAddress}
        onSelected={(suggestion) => selected.push(suggestion)}
        online={online}
        services={services}
      />
    );
  }
  render(
    <PaperProvider theme={AppTheme.dark}>
      <Form />
    </PaperProvider>,
  );
  return selected;
}

/**
 * Functions rather than stored elements, so every use queries the tree as it is at that moment.
 */
const addressInput = () => screen.getByLabelText('Endereço ou CEP');
const placeInput = () => screen.getByLabelText('Nome do local / Complemento');
/**
 * Lets one real turn of the event loop pass inside `act`, enough for a wrongly started lookup to
 * show up.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

test('a typed CEP fills the address line, puts the cursor before the number and hands over the suggestion', async () => {
  fake.answer('viacep', { recorded: 'viacep-01302907' });
  const selected = show(fake.services());

  fireEvent.changeText(addressInput(), ' 01302-907 ');
  expect(screen.getByText('Consultando CEP 01302907...')).toBeOnTheScreen();

  // The house number is left blank between two spaces after "nº".
  const line = 'Rua da Consolação, nº  - Consolação - São Paulo - SP - CEP 01302-907';
  await waitFor(() => expect(addressInput()).toHaveDisplayValue(line));
  expect(screen.getByText('CEP preenchido! Complete o número se necessário.')).toBeOnTheScreen();
  // 22 characters, which lands between those two spaces, so the user can type the number straight
  // away.
  const cursor = 'Rua da Consolação, nº '.length;
  expect(addressInput().props.selection).toEqual({ start: cursor, end: cursor });
  expect(selected.map((s) => [s.title, s.subtitle, s.inferredRegion])).toEqual([
    ['Rua da Consolação', line, 'Centro'],
  ]);

  // The same CEP again, with or without the hyphen, is not looked up twice.
  fireEvent.changeText(addressInput(), '01302907');
  // Both spellings reduce to 01302907, which the hook still holds as its last CEP, so it returns
  // before calling the service.
  await settle();
  expect(fake.asked).toEqual(['viacep']);
});

test.each([
  [
    'unknown',
    { recorded: 'viacep-not-found' },
    'CEP não encontrado. Você pode digitar o endereço manualmente.',
  ],
  ['a failing', { status: 500 }, 'Não foi possível consultar o CEP agora. Digite o endereço abaixo.'],
] as const)('%s CEP is told in the status line and the typed text stays', async (_, answer, message) => {
  fake.answer('viacep', answer);
  show(fake.services());

  fireEvent.changeText(addressInput(), '99999-999');

  // Only the status line changes: neither outcome calls `onAddressChange`, so the text stays as
  // typed, hyphen included.
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(addressInput()).toHaveDisplayValue('99999-999');
  // Clearing forgets the CEP, so it is looked up again.
  fireEvent.press(screen.getByLabelText('Limpar endereço'));
  expect(
    screen.getByText(
      'Digite um CEP de 8 dígitos para preencher rua/bairro automaticamente ou escreva o endereço',
    ),
  ).toBeOnTheScreen();
  // The hook remembers a CEP before it is looked up, so even an unknown or failed one is not asked
  // again while remembered. The clear button drops it, hence two calls for the same eight digits.
  fireEvent.changeText(addressInput(), '99999999');
  await screen.findByText(message);
  expect(fake.asked).toEqual(['viacep', 'viacep']);
});

test('two characters ask nothing; the third searches 350 ms after the last keystroke', async () => {
  // `setImmediate` and `nextTick` stay real so that `waitForAsked` can still let pending work run,
  // while `setTimeout`, and with it the debounce, moves only when the test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  fake.answer('photon', { recorded: 'photon-paulista' });
  show(fake.services());

  fireEvent.changeText(addressInput(), 'Av');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(fake.asked).toEqual([]);

  fireEvent.changeText(addressInput(), 'Ave');
  // 349 ms is one short of the pause and must ask nothing; the single millisecond after it
  // completes the 350 and starts the search.
  await act(() => jest.advanceTimersByTimeAsync(349));
  expect(fake.asked).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  await waitForAsked(1);
  // The hook passes on just the trimmed text "Ave"; the country is added by the services.
  expect(fake.requests[0]?.query.q).toBe('Ave Brasil');
  expect(await screen.findByText('Sugestões de endereço (opcional)')).toBeOnTheScreen();
});

test('choosing a suggestion fills an empty place name, writes the line and starts no new search', async () => {
  fake.answer('photon', { recorded: 'photon-paulista' });
  const selected = show(fake.services());

  fireEvent.changeText(addressInput(), 'Avenida Paulista');
  fireEvent(addressInput(), 'focus');
  await screen.findByText('MASP');
  // The keyboard closing takes the focus before the tap lands: the row is still there for 180 ms.
  fireEvent(addressInput(), 'blur');
  fireEvent.press(screen.getByText('MASP'));

  await waitFor(() => expect(placeInput()).toHaveDisplayValue('MASP'));
  expect(addressInput()).toHaveDisplayValue('Avenida Paulista, 1578 - Bela Vista - São Paulo - São Paulo');
  expect(screen.queryByText('Sugestões de endereço (opcional)')).toBeNull();
  expect(selected.map((s) => [s.title, s.lat, s.lng, s.inferredRegion])).toEqual([
    ['MASP', -23.5632, -46.6544, 'Centro'],
  ]);
  // 500 ms is longer than the 350 ms debounce, so a search started by writing the chosen line
  // would have reached `fake.asked` by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(fake.asked).toEqual(['photon']);
});

test('a typed place name stays when a suggestion is chosen; leaving the field hides the list', async () => {
  fake.answer('photon', { recorded: 'photon-paulista' });
  show(fake.services(), { placeName: 'Auditório' });

  fireEvent.changeText(addressInput(), 'Avenida Paulista');
  await screen.findByText('MASP');
  fireEvent.press(screen.getByText('MASP'));
  await waitFor(() => expect(screen.queryByText('MASP')).not.toBeOnTheScreen());
  expect(placeInput()).toHaveDisplayValue('Auditório');

  fireEvent.changeText(addressInput(), 'Avenida Paulista 2');
  fireEvent(addressInput(), 'focus');
  // The list has to be on screen before the blur, because the hook starts no hide timer while
  // there are no suggestions.
  await screen.findByText('MASP');
  fireEvent(addressInput(), 'blur');
  await waitFor(() => expect(screen.queryByText('MASP')).not.toBeOnTheScreen());
});

test('a service that never answers gives up after 6 s; the field stays usable as free text', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // Nominatim has an answer ready, so falling back to it after the timeout would be possible and
  // would show in `fake.asked`.
  fake.answer('photon', { hang: true }).answer('nominatim', { recorded: 'nominatim-campinas' });
  show(fake.services());

  fireEvent.changeText(addressInput(), 'Rua Sem Resposta');
  await act(() => jest.advanceTimersByTimeAsync(350));
  await waitForAsked(1);
  expect(screen.queryByLabelText('Limpar endereço')).toBeNull(); // the progress circle takes its place

  // The first 350 ms were used up by the debounce; these six seconds run from the start of the
  // search itself.
  await act(() => jest.advanceTimersByTimeAsync(6_000));

  expect(screen.getByLabelText('Limpar endereço')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/address search error/));
  fireEvent.changeText(addressInput(), 'Rua Sem Resposta, 12');
  expect(addressInput()).toHaveDisplayValue('Rua Sem Resposta, 12');
  expect(screen.queryByText('Sugestões de endereço (opcional)')).toBeNull();
  // The last edit has only set a debounce timer, and the fake clock is not advanced again, so one
  // call is all there is.
  expect(fake.asked).toEqual(['photon']);
});

test('online: the platform texts and no address field', () => {
  show(fake.services(), { online: true });
  expect(screen.getByLabelText('Plataforma ou local online')).toBeOnTheScreen();
  expect(screen.getByText('Informe onde a transmissão online acontecerá')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Endereço ou CEP')).toBeNull();
  // The clear button exists only while the name has text, so something must be typed before it can
  // be pressed.
  fireEvent.changeText(screen.getByLabelText('Plataforma ou local online'), 'Zoom');
  fireEvent.press(screen.getByLabelText('Limpar local'));
  expect(screen.getByLabelText('Plataforma ou local online')).toHaveDisplayValue('');
});

/**
 * Waits by event loop turns instead of time, so it works under the fake clock too. It gives up
 * after 500 turns, and the final check fails on too few requests as well as on too many.
 */
async function waitForAsked(count: number) {
  for (let i = 0; i < 500 && fake.requests.length < count; i++) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  expect(fake.requests).toHaveLength(count);
}
