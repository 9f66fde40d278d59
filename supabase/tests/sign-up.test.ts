// Sign-up through the auth server: the before-user-created hook and the profile trigger.
import { anonClient, sql, student, uniqueSuffix, university } from './support';

let domain: string;

// One whitelisted domain serves the whole file; the suffix keeps it apart from domains of other
// runs in the same database.
beforeAll(async () => {
  domain = `campus-${uniqueSuffix()}.br`;
  await sql('insert into public.university_domains (domain, university_id) values ($1, $2)', [
    domain,
    await university(),
  ]);
});

/**
 * The data option becomes the user metadata of the new account, from which the display name and
 * user name of the profile come.
 */
const signUp = (email: string, data: Record<string, unknown> = {}) =>
  anonClient().auth.signUp({ email, password: 'Senha-forte-1', options: { data } });

describe('hook_before_user_created', () => {
  // Addresses are functions because the table is built while tests are collected, before beforeAll
  // has set the domain.
  test.each([
    ['the domain itself', () => `a.${uniqueSuffix()}@${domain}`],
    ['a sub-domain', () => `a.${uniqueSuffix()}@alunos.${domain}`],
  ])('accepts an address at %s', async (_, email) => {
    const { error } = await signUp(email(), { username: `ok_${uniqueSuffix()}` });
    expect(error).toBeNull();
  });

  // The look-alike ends in the same text as the real domain, as in fakecampus-x.br against
  // campus-x.br, so a bare suffix comparison would let it in; a sub-domain has to be set off by a
  // dot.
  test.each([
    ['an unknown domain', () => `a@desconhecida-${uniqueSuffix()}.br`],
    ['a look-alike without the dot', () => `a@fake${domain}`],
  ])('rejects an address at %s as not whitelisted', async (_, email) => {
    const { error } = await signUp(email());
    expect(error?.status).toBe(400);
    expect(error?.message).toContain('whitelisted');
  });

  test('cannot be called through the Data API', async () => {
    const { error } = await anonClient().rpc('hook_before_user_created', {
      event: { user: { email: `x@${domain}` } },
    });
    expect(error).not.toBeNull();
  });
});

describe('profile trigger', () => {
  test('creates the profile with the display name and the lower-cased user name', async () => {
    const name = `Maria.${uniqueSuffix()}`;
    const { data, error } = await signUp(`maria.${uniqueSuffix()}@${domain}`, {
      display_name: ' Maria Silva ',
      username: `@${name}`,
    });
    expect(error).toBeNull();
    expect(
      await sql('select display_name, username, is_admin from private.profiles where id = $1', [
        data.user!.id,
      ]),
    ).toEqual([{ display_name: 'Maria Silva', username: name.toLowerCase(), is_admin: false }]);
  });

  test('a user name already taken makes the sign-up fail and leaves no account', async () => {
    const taken = await student({ domain });
    const email = `outro.${uniqueSuffix()}@${domain}`;
    // Upper case differs from the taken name only until it is normalised, so this collides only if
    // names are compared regardless of case.
    const { error } = await signUp(email, { display_name: 'Outro', username: taken.username.toUpperCase() });
    expect(error).not.toBeNull();
    // The lookup goes by address, since a failed sign-up hands back no user id.
    expect(await sql('select 1 from auth.users where email = $1', [email])).toHaveLength(0);
  });
});
