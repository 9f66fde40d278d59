// Serves one PGlite over the Postgres wire protocol to many clients.
//
// PGlite is a single session, so clients take turns. pglite-socket's multiplexer takes turns per
// message, which lets another client's Parse land between a Parse and its Bind (the unnamed statement
// is shared): under concurrent load that fails with "unnamed prepared statement does not exist".
// Here a turn is a whole exchange up to Sync (or a simple Query), and a client keeps the session
// while it is inside a transaction or in the middle of an extended-protocol exchange.
import net from 'node:net';
import type { PGlite } from '@electric-sql/pglite';

const sslRequestCode = 80877103;
const gssEncRequestCode = 80877104;
const cancelRequestCode = 80877102;
const protocolVersion3 = 196608;
const syncMessage = Buffer.from([0x53, 0, 0, 0, 4]);

interface Turn {
  readonly client: ClientConnection;
  readonly messages: Buffer[];
  /** Ends at Sync or Query: the session is consistent again afterwards. */
  readonly complete: boolean;
}

class Multiplexer {
  private readonly queue: Turn[] = [];
  private running = false;
  private holder: ClientConnection | null = null;

  constructor(private readonly db: PGlite) {}

  submit(turn: Turn): void {
    this.queue.push(turn);
    void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const index = this.holder ? this.queue.findIndex((turn) => turn.client === this.holder) : 0;
        if (index < 0) break;
        const [turn] = this.queue.splice(index, 1) as [Turn];
        await this.db.runExclusive(async () => {
          for (const message of turn.messages) {
            await this.db.execProtocolRawStream(new Uint8Array(message), {
              onRawData: (data) => turn.client.write(data),
            });
          }
        });
        this.holder = !turn.complete || this.db.isInTransaction() ? turn.client : null;
      }
    } catch (error) {
      console.error(`[database] embedded database failure: ${(error as Error).message}`);
    } finally {
      this.running = false;
    }
  }

  /** A client went away: drop its turns and undo what it left open. */
  async release(client: ClientConnection): Promise<void> {
    for (let i = this.queue.length - 1; i >= 0; i--)
      if (this.queue[i]!.client === client) this.queue.splice(i, 1);
    if (this.holder === client) {
      await this.db.runExclusive(async () => {
        await this.db.execProtocolRawStream(new Uint8Array(syncMessage), { onRawData: () => undefined });
      });
      if (this.db.isInTransaction()) await this.db.exec('rollback');
      this.holder = null;
    }
    void this.pump();
  }
}

class ClientConnection {
  private buffer = Buffer.alloc(0);
  private started = false;
  private pending: Buffer[] = [];
  private closed = false;

  constructor(
    private readonly socket: net.Socket,
    private readonly multiplexer: Multiplexer,
  ) {
    socket.setNoDelay(true);
    socket.on('data', (chunk) => this.receive(chunk));
    socket.on('error', () => this.close());
    socket.on('close', () => this.close());
  }

  write(data: Uint8Array): void {
    if (!this.closed && data.length > 0 && this.socket.writable) this.socket.write(data);
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.destroy();
    void this.multiplexer.release(this);
  }

  private receive(chunk: Buffer): void {
    this.buffer = Buffer.concat([this.buffer, chunk]);
    while (!this.closed) {
      if (!this.started) {
        if (this.buffer.length < 8) return;
        const length = this.buffer.readInt32BE(0);
        if (this.buffer.length < length) return;
        const code = this.buffer.readInt32BE(4);
        const message = this.buffer.subarray(0, length);
        this.buffer = this.buffer.subarray(length);
        if (code === sslRequestCode || code === gssEncRequestCode) {
          this.socket.write('N');
        } else if (code === cancelRequestCode) {
          this.close();
        } else if (code === protocolVersion3) {
          this.started = true;
          this.multiplexer.submit({ client: this, messages: [Buffer.from(message)], complete: true });
        } else {
          this.close();
        }
        continue;
      }
      if (this.buffer.length < 5) return;
      const length = 1 + this.buffer.readInt32BE(1);
      if (this.buffer.length < length) return;
      const message = Buffer.from(this.buffer.subarray(0, length));
      this.buffer = this.buffer.subarray(length);
      const type = String.fromCharCode(message[0]!);
      if (type === 'X') {
        this.close();
        return;
      }
      this.pending.push(message);
      // Flush asks for the answers so far without ending the exchange: the client keeps its turn.
      if (type === 'S' || type === 'Q' || type === 'H') {
        this.multiplexer.submit({ client: this, messages: this.pending, complete: type !== 'H' });
        this.pending = [];
      }
    }
  }
}

export interface PgliteServer {
  readonly port: number;
  stop(): Promise<void>;
}

export function servePglite(db: PGlite, host: string, port: number): Promise<PgliteServer> {
  const multiplexer = new Multiplexer(db);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    new ClientConnection(socket, multiplexer);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        stop: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
