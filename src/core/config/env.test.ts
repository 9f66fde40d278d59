/*
 * Builds BuildEnv straight from plain objects, so the cases don't depend on the app's own embedded
 * settings, and reads back its getters to pin how missing, blank or non-string values are treated.
 */
import { BuildEnv } from './env';

describe('BuildEnv', () => {
  // The key alone decides isConfigured, so the third row passes without a URL. Blanks are trimmed
  // before the check, and a non-string such as 42 reads as empty text.
  test.each([
    // settings, isConfigured, hasGooglePlacesKey
    [{ supabaseUrl: 'https://x.supabase.co', supabaseAnonKey: '' }, false, false],
    [{ supabaseUrl: 'https://x.supabase.co', supabaseAnonKey: '   \t ' }, false, false],
    [{ supabaseAnonKey: 'sb_publishable_abc' }, true, false],
    [{ supabaseAnonKey: 'k', googlePlacesApiKey: '  ' }, true, false],
    [{ supabaseAnonKey: 'k', googlePlacesApiKey: ' g ' }, true, true],
    [{ supabaseAnonKey: 42, supabaseUrl: null }, false, false],
    [{}, false, false],
  ])('%j → configured %s, places key %s', (settings, configured, places) => {
    const env = new BuildEnv(settings);
    expect(env.isConfigured).toBe(configured);
    expect(env.hasGooglePlacesKey).toBe(places);
  });

  test('every value is trimmed', () => {
    const env = new BuildEnv({
      supabaseUrl: '  https://x.supabase.co\n',
      supabaseAnonKey: '\tsb_publishable_key ',
      googlePlacesApiKey: ' places ',
    });
    expect([env.supabaseUrl, env.supabaseAnonKey, env.googlePlacesApiKey]).toEqual([
      'https://x.supabase.co',
      'sb_publishable_key',
      'places',
    ]);
  });

  test('the address services default to the public ones; a configured one is used trimmed', () => {
    // The blank nominatimBaseUrl trims to an empty string, which falls back to the public address
    // just as the two absent settings do.
    const env = new BuildEnv({ photonBaseUrl: ' http://127.0.0.1:4000 ', nominatimBaseUrl: '  ' });
    expect([env.viaCepBaseUrl, env.photonBaseUrl, env.nominatimBaseUrl, env.googlePlacesBaseUrl]).toEqual([
      'https://viacep.com.br',
      'http://127.0.0.1:4000',
      'https://nominatim.openstreetmap.org',
      'https://maps.googleapis.com',
    ]);
  });
});
