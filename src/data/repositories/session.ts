import type { Backend, User } from '../backend';

/** The signed-in user, read from the client at every call (nobody keeps a copy). */
export async function currentUser(backend: Backend): Promise<User | null> {
  const { data } = await backend.auth.getSession();
  return data.session?.user ?? null;
}

/** The signed-in user's id; operations acting for the user fail without one. */
export async function requireUserId(backend: Backend): Promise<string> {
  const user = await currentUser(backend);
  if (!user) throw new Error('Nobody is signed in.');
  return user.id;
}
