// bcrypt on a pool of worker threads: one password check costs tens of milliseconds of CPU, which on the
// gateway's event loop would hold up every other request (a burst of sign-ins queued all of them).
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

type Job =
  | { readonly op: 'hash'; readonly password: string; readonly rounds: number }
  | { readonly op: 'compare'; readonly password: string; readonly hash: string };

interface Queued {
  readonly job: Job;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface Thread {
  readonly worker: Worker;
  /** The job it runs, or null while idle. */
  running: (Queued & { readonly id: number }) | null;
  idleTimer: ReturnType<typeof setTimeout> | null;
}

const workerFile = path.join(__dirname, 'password-worker.js');
/** A thread idle this long ends, so that a resting backend holds none. */
const idleMs = 30_000;

/**
 * A thread starts when a job waits and none is idle, up to one per core but one (the event loop's);
 * jobs beyond that queue in order.
 */
export class PasswordPool {
  private readonly maxThreads = Math.max(1, os.availableParallelism() - 1);
  private readonly threads = new Set<Thread>();
  private readonly queue: Queued[] = [];
  private nextId = 0;

  hash(password: string, rounds: number): Promise<string> {
    return this.run({ op: 'hash', password, rounds }) as Promise<string>;
  }

  /** Whether the password matches a bcrypt hash ($2a$, $2b$, $2y$: ours and pgcrypto's crypt()). */
  compare(password: string, hash: string): Promise<boolean> {
    return this.run({ op: 'compare', password, hash }) as Promise<boolean>;
  }

  async close(): Promise<void> {
    const threads = [...this.threads];
    this.threads.clear();
    const closed = new Error('password pool closed');
    for (const queued of this.queue.splice(0)) queued.reject(closed);
    for (const thread of threads) {
      if (thread.idleTimer) clearTimeout(thread.idleTimer);
      thread.running?.reject(closed);
    }
    await Promise.all(threads.map((thread) => thread.worker.terminate()));
  }

  private run(job: Job): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const thread = this.idleThread() ?? (this.threads.size < this.maxThreads ? this.start() : null);
      if (!thread) return;
      const queued = this.queue.shift()!;
      if (thread.idleTimer) clearTimeout(thread.idleTimer);
      thread.idleTimer = null;
      thread.running = { ...queued, id: this.nextId++ };
      thread.worker.postMessage({ id: thread.running.id, ...queued.job });
    }
  }

  private idleThread(): Thread | null {
    for (const thread of this.threads) if (!thread.running) return thread;
    return null;
  }

  private start(): Thread {
    // Without the parent's flags: the thread is plain JavaScript and needs no TypeScript loader.
    const worker = new Worker(workerFile, { execArgv: [] });
    const thread: Thread = { worker, running: null, idleTimer: null };
    this.threads.add(thread);
    worker.on('message', (answer: { id: number; result?: unknown; error?: string }) => {
      const running = thread.running;
      if (!running || running.id !== answer.id) return;
      thread.running = null;
      if (answer.error !== undefined) running.reject(new Error(answer.error));
      else running.resolve(answer.result);
      this.idle(thread);
      this.dispatch();
    });
    const lost = (error: Error) => {
      if (!this.threads.delete(thread)) return;
      if (thread.idleTimer) clearTimeout(thread.idleTimer);
      thread.running?.reject(error);
      thread.running = null;
      this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`password thread exited with code ${code}`)));
    return thread;
  }

  private idle(thread: Thread): void {
    thread.idleTimer = setTimeout(() => {
      this.threads.delete(thread);
      void thread.worker.terminate();
    }, idleMs);
  }
}
