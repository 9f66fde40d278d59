import Constants from 'expo-constants';

/** The raw build-time settings as app.config.ts embeds them in the bundle. */
export interface BuildSettings {
  supabaseUrl?: unknown;
  supabaseAnonKey?: unknown;
  googlePlacesApiKey?: unknown;
  viaCepBaseUrl?: unknown;
  photonBaseUrl?: unknown;
  nominatimBaseUrl?: unknown;
  googlePlacesBaseUrl?: unknown;
}

/** The public address services, used when a build names no other (tests name a local fake). */
export const publicAddressServices = Object.freeze({
  viaCep: 'https://viacep.com.br',
  photon: 'https://photon.komoot.io',
  nominatim: 'https://nominatim.openstreetmap.org',
  googlePlaces: 'https://maps.googleapis.com',
});

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Build-time configuration; every value is trimmed. */
export class BuildEnv {
  constructor(private readonly settings: BuildSettings) {}

  get supabaseUrl(): string {
    return text(this.settings.supabaseUrl);
  }

  get supabaseAnonKey(): string {
    return text(this.settings.supabaseAnonKey);
  }

  get googlePlacesApiKey(): string {
    return text(this.settings.googlePlacesApiKey);
  }

  /** Only the key is checked: a wrong or empty URL shows later as failing backend calls. */
  get isConfigured(): boolean {
    return this.supabaseAnonKey !== '';
  }

  get hasGooglePlacesKey(): boolean {
    return this.googlePlacesApiKey !== '';
  }

  get viaCepBaseUrl(): string {
    return text(this.settings.viaCepBaseUrl) || publicAddressServices.viaCep;
  }

  get photonBaseUrl(): string {
    return text(this.settings.photonBaseUrl) || publicAddressServices.photon;
  }

  get nominatimBaseUrl(): string {
    return text(this.settings.nominatimBaseUrl) || publicAddressServices.nominatim;
  }

  get googlePlacesBaseUrl(): string {
    return text(this.settings.googlePlacesBaseUrl) || publicAddressServices.googlePlaces;
  }
}

export const Env = new BuildEnv((Constants.expoConfig?.extra ?? {}) as BuildSettings);
