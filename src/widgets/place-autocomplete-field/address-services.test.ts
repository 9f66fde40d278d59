/*
 * Runs the address services against a local fake that replays canned answers and records what it
 * was asked. The fake is started once and reset before each test, so answers and recorded requests
 * do not leak between cases. The tests follow a typed text through the search chain, a chosen
 * Google suggestion through its details, and a CEP through its lookup. Failures are treated
 * differently: search and details swallow and log them, while the CEP lookup rejects.
 */
import { cepNotFound, requestTimeoutMs } from './address-services';
import { PlaceSuggestion } from './place-suggestion';
import { FakeAddressServices } from '@/testing/address-services/fake-address-services';

let fake: FakeAddressServices;
let log: jest.SpyInstance;

beforeAll(async () => {
  fake = await FakeAddressServices.start();
});
afterAll(() => fake.stop());
beforeEach(() => {
  fake.reset();
  // Keeps expected failure messages out of the test output and records them, so tests can assert
  // what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('address search chain', () => {
  test('without a key: Photon first, and its list wins; Google is never asked', async () => {
    fake
      .answer('photon', { recorded: 'photon-paulista' })
      .answer('nominatim', { recorded: 'nominatim-campinas' });
    // Google has an answer ready, so its absence from the asked list comes from the empty key and
    // not from a failed request.
    fake.answer('googleAutocomplete', { recorded: 'google-autocomplete-mackenzie' });

    const found = await fake.services().search('Avenida Paulista');

    expect(fake.asked).toEqual(['photon']);
    expect(fake.requests[0]?.query).toEqual({
      q: 'Avenida Paulista Brasil',
      limit: '5',
      lat: '-23.5505',
      lon: '-46.6333',
    });
    // The region is read by name because the spread copies only own properties. Photon lists
    // longitude before latitude, so coordinates[1] becomes lat (-23.5632) and coordinates[0]
    // becomes lng (-46.6544).
    expect(found.map((s) => ({ ...s, region: s.inferredRegion }))).toEqual([
      {
        title: 'MASP',
        subtitle: 'Avenida Paulista, 1578 - Bela Vista - São Paulo - São Paulo',
        city: 'São Paulo',
        state: 'São Paulo',
        neighborhood: 'Bela Vista',
        lat: -23.5632,
        lng: -46.6544,
        region: 'Centro',
      },
      {
        title: 'Avenida Paulista',
        subtitle: 'Avenida Paulista - Cerqueira César - São Paulo - São Paulo',
        city: 'São Paulo',
        state: 'São Paulo',
        neighborhood: 'Cerqueira César',
        lat: -23.5614,
        lng: -46.6588,
        region: 'Centro',
      },
    ]);
  });

  // Both answers become an empty list rather than an exception, and an empty list is what lets the
  // chain go on to the next service.
  test.each([
    ['an empty list', { recorded: 'photon-empty' }],
    ['a status other than 200', { status: 503, body: 'busy' }],
  ])('Photon with %s: Nominatim is asked next', async (_, photon) => {
    fake.answer('photon', photon).answer('nominatim', { recorded: 'nominatim-campinas' });

    const found = await fake.services().search('Unicamp');

    expect(fake.asked).toEqual(['photon', 'nominatim']);
    const nominatim = fake.requests[1]!;
    expect(nominatim.query).toEqual({
      q: 'Unicamp',
      countrycodes: 'br',
      format: 'jsonv2',
      addressdetails: '1',
      limit: '5',
    });
    expect(nominatim.headers['user-agent']).toBe('rovek-university-app/1.0');
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({
      title: 'Universidade Estadual de Campinas',
      subtitle: expect.stringMatching(/^Universidade Estadual de Campinas, Rua Sérgio/),
      city: 'Campinas',
      state: 'São Paulo',
      neighborhood: 'Barão Geraldo',
      lat: -22.8170391,
      lng: -47.0698456,
    });
    expect(found[0]!.inferredRegion).toBe('Campinas e Região');
  });

  // Unlike a 503, these cases throw inside the request. The catch in search surrounds the whole
  // loop, so an exception leaves the chain instead of trying the next service.
  test.each([
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a dropped connection', { status: 200, body: undefined, drop: true }],
  ])(
    'a Photon failure (%s) ends the chain: Nominatim is skipped, nothing is suggested',
    async (_, answer) => {
      fake.answer('nominatim', { recorded: 'nominatim-campinas' });
      // The dropped connection starts as a hanging request and is cut further down, once it has
      // arrived; the other row is answered directly.
      fake.answer('photon', 'drop' in answer ? { hang: true } : answer);
      const services = fake.services();
      // Not awaited yet, because in the hanging case the search can settle only after the
      // connection is cut.
      const search = services.search('Unicamp');
      if ('drop' in answer) {
        await waitForRequest('photon');
        await fake.stopHanging();
      }

      expect(await search).toEqual([]);
      expect(fake.asked).toEqual(['photon']);
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^\[PlaceAutocompleteField\] address search error: /),
      );
    },
  );

  // Number.parseFloat gives NaN for "x" and the mapping throws, so one bad entry discards the
  // whole list, not just itself.
  test('a Nominatim coordinate that does not parse fails the search', async () => {
    fake.answer('photon', { recorded: 'photon-empty' });
    fake.answer('nominatim', {
      status: 200,
      body: '[{"display_name": "Lugar, SP", "lat": "x", "lon": "1"}]',
    });

    expect(await fake.services().search('Lugar')).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/address search error/));
  });

  test('with a key: Google first, with its query, the first five predictions', async () => {
    fake.answer('googleAutocomplete', { recorded: 'google-autocomplete-mackenzie' });
    fake.answer('photon', { recorded: 'photon-paulista' });

    const found = await fake.services('key-1').search('Mackenzie');

    expect(fake.asked).toEqual(['googleAutocomplete']);
    expect(fake.requests[0]?.query).toEqual({
      input: 'Mackenzie',
      components: 'country:br',
      language: 'pt-BR',
      key: 'key-1',
    });
    // The place id is kept because the later details request needs it. The subtitle is the full
    // description, which takes precedence over the secondary text.
    expect(found).toEqual([
      new PlaceSuggestion({
        title: 'Universidade Presbiteriana Mackenzie',
        subtitle:
          'Universidade Presbiteriana Mackenzie - Rua da Consolação - Consolação, São Paulo - SP, Brasil',
        placeId: 'ChIJ4aT1f05YzpQRx8dJbXK0bN8',
      }),
    ]);
  });

  test('with a key: an empty Google answer moves on to Photon, then Nominatim', async () => {
    // The "status" text in the body is not read; the empty predictions list alone moves the chain
    // on.
    fake.answer('googleAutocomplete', { status: 200, body: '{"predictions": [], "status": "ZERO_RESULTS"}' });
    fake.answer('photon', { recorded: 'photon-empty' }).answer('nominatim', { status: 200, body: '[]' });

    expect(await fake.services('key-1').search('Nada')).toEqual([]);
    expect(fake.asked).toEqual(['googleAutocomplete', 'photon', 'nominatim']);
  });

  test('a service that does not answer gives up after 6 s and ends the chain', async () => {
    // The time-out must run on the fake clock, while nextTick and setImmediate stay real so that
    // network traffic and waitForRequest can still progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fake.answer('photon', { hang: true }).answer('nominatim', { recorded: 'nominatim-campinas' });
    // Stays undefined while the search is pending, which tells "not finished" apart from the empty
    // list it ends with.
    let result: PlaceSuggestion[] | undefined;
    void fake
      .services()
      .search('Unicamp')
      .then((found) => (result = found));
    // The time-out timer is set before the request is sent, so once the request has arrived the
    // clock can be moved without missing it.
    await waitForRequest('photon');

    // Checks both sides of the limit: still pending at 5999 ms, given up at 6000 ms.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(result).toEqual([]);
    expect(fake.asked).toEqual(['photon']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/address search error: .*within 6 s/));
  });
});

describe('Google details', () => {
  const chosen = new PlaceSuggestion({
    title: 'Universidade Presbiteriana Mackenzie',
    subtitle: 'Universidade Presbiteriana Mackenzie - Rua da Consolação',
    placeId: 'ChIJ4aT1f05YzpQRx8dJbXK0bN8',
  });

  // The later of two components for the same field wins, as each match overwrites the last. City
  // and neighbourhood take the long name but state the short one, hence "SP". The completed
  // suggestion is built without a place id.
  test('complete a Google suggestion: address, coordinates and the later components', async () => {
    fake.answer('googleDetails', { recorded: 'google-details-mackenzie' });

    const completed = await fake.services('key-1').complete(chosen);

    expect(fake.requests[0]?.query).toEqual({
      place_id: 'ChIJ4aT1f05YzpQRx8dJbXK0bN8',
      fields: 'name,formatted_address,geometry,address_components',
      language: 'pt-BR',
      key: 'key-1',
    });
    expect({ ...completed }).toEqual({
      title: 'Universidade Presbiteriana Mackenzie',
      subtitle: 'R. da Consolação, 930 - Consolação, São Paulo - SP, 01302-907, Brasil',
      city: 'São Paulo',
      neighborhood: 'Consolação',
      state: 'SP',
      lat: -23.5472,
      lng: -46.6516,
    });
  });

  // The first two cases return early and the broken body throws while being parsed; toBe checks
  // that all of them hand back the very same object, not a copy.
  test.each([
    ['a status other than 200', { status: 500 }],
    ['no result', { status: 200, body: '{"status": "NOT_FOUND"}' }],
    ['a broken body', { status: 200, body: '{' }],
  ])('%s keeps the suggestion as chosen', async (_, answer) => {
    fake.answer('googleDetails', answer);
    expect(await fake.services('key-1').complete(chosen)).toBe(chosen);
  });

  // Either missing piece returns before a request is built, so the recorded requests stay empty.
  test('without a key, or without a place id, nothing is asked', async () => {
    fake.answer('googleDetails', { recorded: 'google-details-mackenzie' });
    expect(await fake.services().complete(chosen)).toBe(chosen);
    const plain = new PlaceSuggestion({ title: 'a', subtitle: 'b' });
    expect(await fake.services('key-1').complete(plain)).toBe(plain);
    expect(fake.requests).toEqual([]);
  });
});

describe('ViaCEP', () => {
  test('a known CEP: its parts, trimmed, from the CEP path', async () => {
    fake.answer('viacep', { recorded: 'viacep-01302907' });
    expect(await fake.services().lookupCep('01302907')).toEqual({
      street: 'Rua da Consolação',
      neighborhood: 'Consolação',
      city: 'São Paulo',
      state: 'SP',
    });
    expect(fake.requests[0]?.path).toBe('/ws/01302907/json/');
  });

  // Both forms arrive with status 200, so the flag in the body, not the status, marks a CEP as
  // unknown.
  test.each([
    ['as a text', { recorded: 'viacep-not-found' }],
    ['as a boolean', { status: 200, body: '{"erro": true}' }],
  ])('an unknown CEP (flag %s)', async (_, answer) => {
    fake.answer('viacep', answer);
    expect(await fake.services().lookupCep('99999999')).toBe(cepNotFound);
  });

  // This lookup has no catch of its own: the caller gets a rejection and can tell a failed service
  // from cepNotFound.
  test('any other status fails the lookup', async () => {
    fake.answer('viacep', { status: 400, body: '' });
    await expect(fake.services().lookupCep('00000000')).rejects.toThrow('ViaCEP answered 400');
  });
});

/**
 * Polls for at most 500 event loop turns until the fake has seen the service. It uses setImmediate
 * because setTimeout would stand still under the fake clock.
 */
async function waitForRequest(service: string) {
  for (let i = 0; i < 500 && !fake.asked.includes(service as never); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Turns a wait that ran out into a failure here, instead of a confusing one later in the test.
  expect(fake.asked).toContain(service);
}
