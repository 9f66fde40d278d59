import { Env } from '@/core/config/env';
import { logFailure } from '@/core/log';

import type { CepRecord } from './cep';
import { PlaceSuggestion } from './place-suggestion';

/** Where the address services live and the optional Google key; tests point the URLs at a local fake. */
export interface AddressServiceSettings {
  viaCepUrl: string;
  photonUrl: string;
  nominatimUrl: string;
  googlePlacesUrl: string;
  /** Empty: Google Places is never asked. */
  googlePlacesKey: string;
  fetch?: typeof fetch;
}

/** Each request gives up after this long, so a slow service never holds the field. */
export const requestTimeoutMs = 6_000;
const maxSuggestions = 5;

type Json = Record<string, unknown>;

function asObject(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Nominatim sends coordinates as texts; one that is not a number is a bad answer. */
function parsedCoordinate(value: unknown): number {
  const parsed = typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  if (Number.isNaN(parsed)) throw new Error(`bad coordinate ${JSON.stringify(value)}`);
  return parsed;
}

function firstText(...values: unknown[]): string {
  return values.map(textOf).find((text) => text !== '') ?? '';
}

/** ViaCEP's answer for a CEP it does not know. */
export const cepNotFound = 'not-found';

/** The address services behind the place field: ViaCEP for postal codes, geocoders for typed text. */
export class AddressServices {
  private readonly fetch: typeof fetch;

  constructor(private readonly settings: AddressServiceSettings) {
    this.fetch = settings.fetch ?? ((input, init) => fetch(input, init));
  }

  get hasGoogle(): boolean {
    return this.settings.googlePlacesKey !== '';
  }

  /** The record of a CEP (8 digits); throws on any status but 200, a time-out or a failure. */
  async lookupCep(cep: string): Promise<CepRecord | typeof cepNotFound> {
    const { status, body } = await this.get(this.settings.viaCepUrl, `/ws/${cep}/json/`, {});
    if (status !== 200) throw new Error(`ViaCEP answered ${status}`);
    const record = asObject(body);
    // ViaCEP has sent the flag both as a boolean and, lately, as a text.
    if (record.erro === true || record.erro === 'true') return cepNotFound;
    return {
      street: textOf(record.logradouro),
      neighborhood: textOf(record.bairro),
      city: textOf(record.localidade),
      state: textOf(record.uf),
    };
  }

  /**
   * Up to five suggestions for a typed address: the first service with a non-empty list wins. A failure
   * ends the chain with nothing (so a failing Photon also skips Nominatim); the user keeps a free text.
   */
  async search(text: string): Promise<PlaceSuggestion[]> {
    const chain = [
      ...(this.hasGoogle ? [() => this.googleAutocomplete(text)] : []),
      () => this.photon(text),
      () => this.nominatim(text),
    ];
    try {
      for (const service of chain) {
        const found = await service();
        if (found.length > 0) return found;
      }
    } catch (error) {
      logFailure('PlaceAutocompleteField', 'address search error', error);
    }
    return [];
  }

  /** A Google suggestion with its details filled in; any other one, or a failed request, as it was. */
  async complete(suggestion: PlaceSuggestion): Promise<PlaceSuggestion> {
    if (suggestion.placeId === undefined || !this.hasGoogle) return suggestion;
    try {
      const { status, body } = await this.get(this.settings.googlePlacesUrl, '/maps/api/place/details/json', {
        place_id: suggestion.placeId,
        fields: 'name,formatted_address,geometry,address_components',
        language: 'pt-BR',
        key: this.settings.googlePlacesKey,
      });
      const result = asObject(body).result;
      if (status !== 200 || result === undefined || result === null) return suggestion;
      const details = asObject(result);
      const location = asObject(asObject(details.geometry).location);
      let city = suggestion.city;
      let neighborhood = suggestion.neighborhood;
      let state = suggestion.state;
      for (const entry of asList(details.address_components)) {
        const component = asObject(entry);
        const types = asList(component.types);
        if (types.includes('administrative_area_level_2') || types.includes('locality')) {
          city = textOf(component.long_name);
        } else if (types.includes('sublocality') || types.includes('neighborhood')) {
          neighborhood = textOf(component.long_name);
        } else if (types.includes('administrative_area_level_1')) {
          state = textOf(component.short_name);
        }
      }
      return new PlaceSuggestion({
        title: textOf(details.name) || suggestion.title,
        subtitle: textOf(details.formatted_address) || suggestion.subtitle,
        city,
        state,
        neighborhood,
        lat: numberOf(location.lat),
        lng: numberOf(location.lng),
      });
    } catch (error) {
      logFailure('PlaceAutocompleteField', 'address search error', error);
      return suggestion;
    }
  }

  private async googleAutocomplete(text: string): Promise<PlaceSuggestion[]> {
    const { status, body } = await this.get(
      this.settings.googlePlacesUrl,
      '/maps/api/place/autocomplete/json',
      {
        input: text,
        components: 'country:br',
        language: 'pt-BR',
        key: this.settings.googlePlacesKey,
      },
    );
    if (status !== 200) return [];
    return asList(asObject(body).predictions)
      .slice(0, maxSuggestions)
      .map((entry) => {
        const prediction = asObject(entry);
        const structured = asObject(prediction.structured_formatting);
        const description = textOf(prediction.description);
        const title = firstText(structured.main_text, prediction.description);
        return new PlaceSuggestion({
          title,
          subtitle:
            (prediction.description === undefined ? title : description) || textOf(structured.secondary_text),
          placeId: textOf(prediction.place_id) || undefined,
        });
      });
  }

  private async photon(text: string): Promise<PlaceSuggestion[]> {
    const { status, body } = await this.get(this.settings.photonUrl, '/api/', {
      q: `${text} Brasil`,
      limit: String(maxSuggestions),
      // Biased towards the city of São Paulo, where most events are.
      lat: '-23.5505',
      lon: '-46.6333',
    });
    if (status !== 200) return [];
    return asList(asObject(body).features).map((entry) => {
      const feature = asObject(entry);
      const properties = asObject(feature.properties);
      const coordinates = asList(asObject(feature.geometry).coordinates);
      const name = textOf(properties.name);
      const district = firstText(properties.district, properties.suburb);
      const city = firstText(properties.city, properties.county);
      const state = textOf(properties.state);
      const firstLine = [textOf(properties.street), textOf(properties.housenumber)]
        .filter((part) => part !== '')
        .join(', ');
      const title = name || firstLine || city || text;
      const line = [firstLine, district, city, state].filter((part) => part !== '').join(' - ');
      return new PlaceSuggestion({
        title,
        subtitle: line || title,
        city: city || undefined,
        state: state || undefined,
        neighborhood: district || undefined,
        lng: numberOf(coordinates[0]),
        lat: numberOf(coordinates[1]),
      });
    });
  }

  private async nominatim(text: string): Promise<PlaceSuggestion[]> {
    const { status, body } = await this.get(
      this.settings.nominatimUrl,
      '/search',
      { q: text, countrycodes: 'br', format: 'jsonv2', addressdetails: '1', limit: String(maxSuggestions) },
      // Nominatim's usage policy asks every application to name itself.
      { 'User-Agent': 'rovek-university-app/1.0' },
    );
    if (status !== 200) return [];
    return asList(body).map((entry) => {
      const place = asObject(entry);
      const address = asObject(place.address);
      const displayName = typeof place.display_name === 'string' ? place.display_name : '';
      const road = textOf(address.road);
      const neighborhood = firstText(address.suburb, address.neighbourhood);
      const city = firstText(address.city, address.town, address.municipality);
      const state = textOf(address.state);
      return new PlaceSuggestion({
        title: textOf(place.name) || road || (displayName.split(',')[0] ?? ''),
        subtitle: displayName,
        city: city || undefined,
        state: state || undefined,
        neighborhood: neighborhood || undefined,
        lat: parsedCoordinate(place.lat),
        lng: parsedCoordinate(place.lon),
      });
    });
  }

  /** One GET with the time-out; the body is decoded (UTF-8 JSON) only for a 200. */
  private async get(
    base: string,
    path: string,
    query: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; body?: unknown }> {
    const url = `${base.replace(/\/+$/, '')}${path}${Object.keys(query).length > 0 ? `?${new URLSearchParams(query)}` : ''}`;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`no answer from ${base} within ${requestTimeoutMs / 1000} s`));
      }, requestTimeoutMs);
    });
    try {
      const response = await Promise.race([this.fetch(url, { headers, signal: abort.signal }), timeout]);
      if (response.status !== 200) return { status: response.status };
      return { status: 200, body: JSON.parse(await Promise.race([response.text(), timeout])) as unknown };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The services this build was configured with. */
export function defaultAddressServices(): AddressServices {
  return new AddressServices({
    viaCepUrl: Env.viaCepBaseUrl,
    photonUrl: Env.photonBaseUrl,
    nominatimUrl: Env.nominatimBaseUrl,
    googlePlacesUrl: Env.googlePlacesBaseUrl,
    googlePlacesKey: Env.googlePlacesApiKey,
  });
}
