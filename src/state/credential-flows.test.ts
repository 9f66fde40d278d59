/*
 * Runs CredentialFlows with the client of a newly created student and lets the service accept each
 * call, then makes the controller's callback reject. Every flow must still resolve to its own
 * Portuguese fallback text, and the warnings it logs are compared as a complete list.
 */
import { createStudent, latestCode, type Student, uniqueSuffix } from '../../backend/testing';
import { CredentialFlows } from '@/state/credential-flows';

const domain = 'flows.rovek-tests.br';

/** The controller's part after an accepted call, failing as a refused device store would. */
const refused = () => Promise.reject(new Error('the device store refused'));

let warn: jest.SpyInstance;
// Silences the warnings and records them for the check at the end of each case.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The flows run the controller's part inside themselves: its failure is the flow's, worded and never thrown.
test.each([
  [
    'a sign-in',
    (flows: CredentialFlows, s: Student) =>
      flows.login(s.email, s.password, { signedIn: refused, unconfirmed: () => {} }),
    'Não foi possível entrar. Tente novamente.',
    'login unexpected error',
  ],
  [
    'an accepted recovery code',
    async (flows: CredentialFlows, s: Student) => {
      // null means the service accepted the request; the code is read after that.
      expect(await flows.sendRecoveryCode(s.email, () => {})).toBeNull();
      return flows.verifyRecoveryCode(s.email, await latestCode(s.email), refused);
    },
    'Não foi possível verificar o código. Tente novamente.',
    'verifyRecoveryCode error',
  ],
  [
    'a user-name change written to the profile',
    (flows: CredentialFlows, s: Student) =>
      flows.changeUsername(s.password, `novo_${uniqueSuffix()}`, refused),
    'Não foi possível atualizar o nome de usuário.',
    null,
  ],
])('the controller failing after %s', async (_case, run, message, step) => {
  const s = await createStudent({ domain });
  // The flow signs in again with this address before changing the name, and compares the new name
  // with this one.
  const flows = new CredentialFlows(s.client, () => ({
    email: s.email,
    userId: s.userId,
    username: s.username,
  }));
  await expect(run(flows, s)).resolves.toBe(message);
  const lines = warn.mock.calls.map(([line]) => String(line));
  // changeUsername words this failure without logging it, so the list must be empty.
  if (step === null) expect(lines).toEqual([]);
  else
    expect(lines).toEqual([
      expect.stringMatching(`^\\[AuthController\\] ${step}: Error: the device store refused\\n`),
    ]);
});
