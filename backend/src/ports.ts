import net from 'node:net';

/** A port that is free on loopback right now (the OS picks it). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** `wanted`, or a free port when it is 0. */
export async function portOrFree(wanted: number): Promise<number> {
  return wanted === 0 ? freePort() : wanted;
}
