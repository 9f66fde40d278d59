import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { AddressServices } from '@/widgets/place-autocomplete-field/address-services';

/** The four services the fake plays, told apart by the request path. */
export type FakeService = 'viacep' | 'googleAutocomplete' | 'googleDetails' | 'photon' | 'nominatim';

/** What one service answers: recorded JSON (a file of ./recorded), any status, a broken body, or nothing. */
export type FakeAnswer =
  { recorded: string; status?: number } | { status: number; body?: string } | { hang: true };

export interface FakeRequest {
  service: FakeService;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
}

function serviceOf(pathname: string): FakeService | null {
  if (pathname.startsWith('/ws/')) return 'viacep';
  if (pathname === '/maps/api/place/autocomplete/json') return 'googleAutocomplete';
  if (pathname === '/maps/api/place/details/json') return 'googleDetails';
  if (pathname === '/api/') return 'photon';
  if (pathname === '/search') return 'nominatim';
  return null;
}

/**
 * ViaCEP, Photon, Nominatim and Google Places played by one HTTP server on a free loopback port, serving
 * recorded answers, so that no test reaches the internet. Unset services answer 404.
 */
export class FakeAddressServices {
  readonly requests: FakeRequest[] = [];
  private readonly answers = new Map<FakeService, FakeAnswer>();
  private readonly hanging = new Set<() => void>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<FakeAddressServices> {
    let fake: FakeAddressServices | undefined;
    const server = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://fake');
      const service = serviceOf(url.pathname);
      if (service === null || fake === undefined) {
        response.writeHead(404).end();
        return;
      }
      fake.requests.push({
        service,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
      });
      const answer = fake.answers.get(service) ?? { status: 404 };
      if ('hang' in answer) {
        // Held open until the client gives up or the fake stops.
        const release = () => response.destroy();
        fake.hanging.add(release);
        response.on('close', () => fake?.hanging.delete(release));
        return;
      }
      const body =
        'recorded' in answer
          ? readFileSync(path.join(__dirname, 'recorded', `${answer.recorded}.json`), 'utf8')
          : (answer.body ?? '');
      response.writeHead(answer.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    fake = new FakeAddressServices(server, `http://127.0.0.1:${port}`);
    return fake;
  }

  answer(service: FakeService, answer: FakeAnswer): this {
    this.answers.set(service, answer);
    return this;
  }

  /** Forgets the answers and the requests between tests. */
  reset(): void {
    this.answers.clear();
    this.requests.length = 0;
  }

  /** Which services were asked, in order. */
  get asked(): FakeService[] {
    return this.requests.map((request) => request.service);
  }

  /** The field's services pointed at this fake; with a key, Google Places is asked too. */
  services(googlePlacesKey = ''): AddressServices {
    return new AddressServices({
      viaCepUrl: this.baseUrl,
      photonUrl: this.baseUrl,
      nominatimUrl: `${this.baseUrl}/`,
      googlePlacesUrl: this.baseUrl,
      googlePlacesKey,
    });
  }

  /** Drops the connections held open, as a network failure would. */
  async stopHanging(): Promise<void> {
    for (const release of this.hanging) release();
    await new Promise((resolve) => setImmediate(resolve));
  }

  async stop(): Promise<void> {
    await this.stopHanging();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
