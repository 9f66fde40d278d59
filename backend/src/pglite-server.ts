// Serves one PGlite over the Postgres wire protocol to many clients.
//
// PGlite is a single session, so clients take turns. pglite-socket's multiplexer takes turns per
// message, which lets another client's Parse land between a Parse and its Bind (the unnamed statement
// is shared): under concurrent load that fails with "unnamed prepared statement does not exist".
// Here a turn is a whole exchange up to Sync (or a simple Query), and a client keeps the session
// while it is inside a transaction or in the middle of an extended-protocol exchange.
//
// PGlite's stack checks do not work in WebAssembly: a statement nested too deeply ends its exchange
// without ReadyForQuery (or makes the engine abort), and the engine is unsound afterwards. Such an
// exchange fails its client, and the engine is started again on the same files.
import net from 'node:net';
import type { PGlite } from '@electric-sql/pglite';

const sslRequestCode = 80877103;
const gssEncRequestCode = 80877104;
const cancelRequestCode = 80877102;
const protocolVersion3 = 196608;
const syncMessage = Buffer.from([0x53, 0, 0, 0, 4]);
/** ReadyForQuery: 'Z', length 5, transaction status. */
const readyForQueryLength = 6;

interface Turn {
  readonly client: ClientConnection;
  readonly messages: Buffer[];
  /** Ends at Sync or Query: the session is consistent again afterwards, and ReadyForQuery ends the answer. */
  readonly complete: boolean;
}

/** A fatal ErrorResponse, the last message a client gets before its connection is closed. */
function fatalError(code: string, message: string): Buffer {
  const fields = Buffer.from(`SFATAL\0VFATAL\0C${code}\0M${message}\0\0`);
  const header = Buffer.alloc(5);
  header.write('E', 0);
  header.writeInt32BE(4 + fields.length, 1);
  return Buffer.concat([header, fields]);
}

function endsWithReadyForQuery(tail: Buffer): boolean {
  return tail.length === readyForQueryLength && tail[0] === 0x5a && tail.readInt32BE(1) === 5;
}

class Multiplexer {
  private readonly queue: Turn[] = [];
  private running = false;
  private holder: ClientConnection | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private db: PGlite,
    private readonly open: () => Promise<PGlite>,
    private readonly exchangeTimeoutMs: number,
  ) {}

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
        const failure = await this.run(turn);
        if (failure) await this.restart(turn.client, failure);
        else this.hold(!turn.complete || this.db.isInTransaction() ? turn.client : null);
      }
    } catch (error) {
      console.error(`[database] embedded database failure: ${(error as Error).message}`);
    } finally {
      this.running = false;
    }
  }

  /** Runs one turn; answers why the engine failed it, or null. */
  private async run(turn: Turn): Promise<string | null> {
    let tail = Buffer.alloc(0);
    try {
      await this.db.runExclusive(async () => {
        for (const message of turn.messages) {
          await this.db.execProtocolRawStream(new Uint8Array(message), {
            onRawData: (data) => {
              turn.client.write(data);
              tail = Buffer.concat([tail, data.subarray(-readyForQueryLength)]).subarray(
                -readyForQueryLength,
              );
            },
          });
        }
      });
    } catch (error) {
      return (error as Error).message;
    }
    return turn.complete && !endsWithReadyForQuery(tail) ? 'the exchange ended without ReadyForQuery' : null;
  }

  /** A client that keeps the session too long (a stalled exchange, an idle transaction) loses it. */
  private hold(client: ClientConnection | null): void {
    if (client === this.holder) return;
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.holder = client;
    if (client) {
      this.holdTimer = setTimeout(() => {
        console.warn(`[database] a client held the embedded database for ${this.exchangeTimeoutMs} ms`);
        client.close(
          fatalError(
            '25P03',
            `terminating connection: it held the embedded database's session for more than ${this.exchangeTimeoutMs} ms`,
          ),
        );
      }, this.exchangeTimeoutMs);
    }
  }

  /**
   * The engine failed `culprit`'s exchange: that client is told and disconnected, and the turns of the
   * others wait for a fresh engine on the same files. Only the holder of the session can have had a
   * transaction open, so the other connections lose nothing.
   */
  private async restart(culprit: ClientConnection, reason: string): Promise<void> {
    console.error(`[database] embedded database engine failed (${reason}); restarting it`);
    this.hold(null);
    culprit.close(fatalError('XX000', 'the embedded database failed on this request and was restarted'));
    await this.db.close().catch((error: unknown) => {
      console.warn(`[database] closing the failed engine: ${(error as Error).message}`);
    });
    this.db = await this.open();
    console.warn('[database] embedded database engine restarted');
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
      this.hold(null);
    }
    void this.pump();
  }

  async close(): Promise<void> {
    this.hold(null);
    await this.db.close();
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
    // PGlite hands over a view into its memory and reuses it for the next answer, while a write the
    // socket cannot take at once is kept by reference until it drains: send a copy.
    if (!this.closed && data.length > 0 && this.socket.writable) this.socket.write(Buffer.from(data));
  }

  /** Ends the connection, after a last message when one is given. */
  close(farewell?: Buffer): void {
    if (this.closed) return;
    this.closed = true;
    if (farewell && this.socket.writable) this.socket.end(farewell);
    else this.socket.destroy();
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

export interface PgliteServerOptions {
  /** Opens the engine; called again to replace one that failed. */
  readonly open: () => Promise<PGlite>;
  readonly host: string;
  readonly port: number;
  readonly exchangeTimeoutMs: number;
}

export interface PgliteServer {
  readonly port: number;
  /** Ends every connection and closes the engine. */
  stop(): Promise<void>;
}

export async function servePglite(options: PgliteServerOptions): Promise<PgliteServer> {
  const multiplexer = new Multiplexer(await options.open(), options.open, options.exchangeTimeoutMs);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    new ClientConnection(socket, multiplexer);
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      multiplexer.close().then(
        () => reject(error),
        () => reject(error),
      );
    });
    server.listen(options.port, options.host, () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : options.port,
        stop: async () => {
          await new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          });
          await multiplexer.close();
        },
      });
    });
  });
}
