// Short-lived connections and transactions, the way every part of the stack and its tools use them.
import { Client, type ClientBase, type Pool, type PoolClient } from 'pg';

/** Opens one connection for `work` and always closes it again. */
export async function withClient<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Runs `work` between begin and commit on this connection; a failure rolls back and is rethrown. */
export async function inTransaction<T>(client: ClientBase, work: () => Promise<T>): Promise<T> {
  try {
    await client.query('begin');
    const result = await work();
    await client.query('commit');
    return result;
  } catch (error) {
    await client.query('rollback').catch(() => undefined);
    throw error;
  }
}

/** `inTransaction` on a connection borrowed from the pool for the length of it. */
export async function poolTransaction<T>(pool: Pool, work: (client: PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  // While borrowed, the pool does not listen for the connection's errors: a lost connection fails the
  // statement in flight, and is then discarded instead of going back to the pool.
  let lost: Error | undefined;
  const onError = (error: Error) => {
    lost = error;
  };
  client.on('error', onError);
  try {
    return await inTransaction(client, () => work(client));
  } finally {
    client.removeListener('error', onError);
    client.release(lost);
  }
}
