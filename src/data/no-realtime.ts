/**
 * Stands in for @supabase/realtime-js in the app's bundle (see metro.config.js): the app subscribes
 * to no channel, and the realtime client with its socket library would add some 18 KB of gzip to the
 * start-up script. The backend client only creates it and hands it each new access token.
 */
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error('The app opens no realtime channel.');
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<'ok'[]> {
    return Promise.resolve([]);
  }
}
