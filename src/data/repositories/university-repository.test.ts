/*
 * Exercises UniversityRepository on two levels: the catalog in memory, filled through a custom
 * asset reader while the backend is made to fail, and the real backend, whose rows are prepared
 * and checked with direct SQL. A fault-injecting fetch sits under the client, so a test can start
 * an outage, end it and then read which requests were sent. The backend tests share one admin, one
 * student and one suffix; the names and domains they store carry that suffix, which keeps them
 * apart from other rows. Logs are captured around calls whose failure the repository logs instead
 * of throwing.
 */
import { captureLogs } from '../../testing/capture-logs';
import { databaseError, faultyFetch, signedInClient } from '../../testing/backend-faults';

import {
  createStudent,
  makeAdmin,
  newClient,
  sql,
  type Student,
  uniqueSuffix,
} from '../../../backend/testing';
import { University } from '../models/university';
import { UniversityRepository } from './university-repository';

/**
 * A catalog loaded from `entries` as the asset fallback (its first load fails with HTTP 500), whose client
 * reaches the backend afterwards, signed in as `student` when one is given. `requests` starts empty.
 */
async function assetCatalog(entries: object[], student?: Student) {
  // The client is built, and the student signed in, before the fault is added, so the outage hits
  // only the load below.
  const faulty = faultyFetch();
  const client = student ? await signedInClient(student, faulty) : newClient({ fetch: faulty });
  const repository = new UniversityRepository(client, () => entries);
  // The first load has to fail: load() reads the asset only while the catalog is empty, and a
  // successful answer with rows would take its place.
  const endOutage = faulty.add({ fail: databaseError('XX000', 'down', 500) });
  const logs = captureLogs();
  await repository.load();
  logs.restore();
  endOutage();
  // Emptied in place, because the array returned below must stay the one the fetch appends to.
  faulty.requests.length = 0;
  return { repository, requests: faulty.requests };
}

/**
 * For tests that only query memory: no student is needed, since matching and searching send no
 * request.
 */
async function catalogOf(entries: object[]): Promise<UniversityRepository> {
  return (await assetCatalog(entries)).repository;
}

/**
 * The two domains nest: an address under alunos.usp.br also fits usp.br, so the tests can tell the
 * longest match from the first one.
 */
const usp = { name: 'Universidade de São Paulo', short: 'USP', domains: ['usp.br'] };
const uspStudents = { name: 'Escola de Alunos da USP', short: 'EAUSP', domains: ['alunos.usp.br'] };

describe('UniversityRepository.domainOf', () => {
  test.each<[string | null, string | null]>([
    ['ana@usp.br', 'usp.br'],
    ['  Ana.Souza@ALUNOS.USP.BR  ', 'alunos.usp.br'],
    ['ana@usp', null],
    ['@usp.br', null],
    ['ana@x@usp.br', null],
    ['anausp.br', null],
    [null, null],
  ])('%j → %j', (email, domain) => {
    expect(UniversityRepository.domainOf(email)).toBe(domain);
  });
});

describe('the catalog in memory', () => {
  test('matchEmail: the longest fitting domain wins; a sub-domain fits, a mere suffix does not', async () => {
    // The third entry repeats usp.br, which makes a tie that list order has to settle.
    const catalog = await catalogOf([usp, uspStudents, { name: 'Outra', short: 'OUT', domains: ['usp.br'] }]);
    const shortOf = (email: string) => catalog.matchEmail(email)?.short ?? null;
    expect(shortOf('a@alunos.usp.br')).toBe('EAUSP');
    // This domain ends with both ".alunos.usp.br" and ".usp.br"; the stored domain of 13
    // characters beats the one of 6.
    expect(shortOf('a@turma1.alunos.usp.br')).toBe('EAUSP');
    expect(shortOf('a@ime.usp.br')).toBe('USP');
    // Equal length: the first met.
    expect(shortOf('a@usp.br')).toBe('USP');
    // The comparison includes the dot: "fakeusp.br" ends with "usp.br" but not with ".usp.br".
    expect(shortOf('a@fakeusp.br')).toBeNull();
    expect(shortOf('a@usp.br.evil.com')).toBeNull();
    expect(shortOf('not an address')).toBeNull();
  });

  test('findByTypedText: name without accents, short name, "short — name" and "short - name"', async () => {
    // EAUSP comes first and has "USP" in its name, so a lookup by partial text would return the
    // wrong entry.
    const catalog = await catalogOf([uspStudents, usp]);
    for (const typed of [
      'universidade de sao paulo',
      '  usp ',
      'USP — Universidade de São Paulo',
      'usp - universidade de sao paulo',
    ]) {
      expect(catalog.findByTypedText(typed)?.id).toBe('asset:USP');
    }
    // Only a whole form counts, so a prefix finds nothing here, unlike in search().
    expect(catalog.findByTypedText('US')).toBeNull();
    expect(catalog.findByTypedText('   ')).toBeNull();
    expect(catalog.byId('asset:EAUSP')?.name).toBe('Escola de Alunos da USP');
    expect(catalog.byId(null)).toBeNull();
    expect(catalog.byId('nope')).toBeNull();
  });

  test('search: exact matches, then short names starting with the query, then by short name', async () => {
    const entries = [
      { name: 'Universidade de São Paulo', short: 'USP', domains: [] },
      { name: 'Fundação Escola de Sociologia e Política de SP', short: 'FESP', domains: [] },
      { name: 'São Paulo Tech School', short: 'SPTech', domains: [] },
      { name: 'Faculdade SP', short: 'SP', domains: [] },
      { name: 'Universidade Federal do ABC', short: 'UFABC', domains: [] },
    ];
    const catalog = await catalogOf(entries);
    const shorts = (q: string) => catalog.search(q).map((u) => u.short);
    // "SP" is exact and "SPTech" starts with the query; FESP and USP merely contain it and follow
    // by short name. UFABC has "sp" in neither field and drops out.
    expect(shorts('sp')).toEqual(['SP', 'SPTech', 'FESP', 'USP']);
    expect(shorts('universidade federal do abc')).toEqual(['UFABC']);
    // Only names match here, and none exactly, so both rank alike and the short names decide:
    // "sptech" before "usp".
    expect(shorts('SÃO PAULO')).toEqual(['SPTech', 'USP']);
    // A blank query filters and sorts nothing: the list comes back in catalog order.
    expect(shorts('  ')).toEqual(['USP', 'FESP', 'SPTech', 'SP', 'UFABC']);
    expect(shorts('xyz')).toEqual([]);
  });
});

describe('UniversityRepository against the backend', () => {
  let admin: Student;
  let student: Student;
  const suffix = uniqueSuffix();

  // Two accounts, because the backend answers by role: the tests below let the admin insert
  // universities and decide on domains, while the student gets error 42501 for both.
  beforeAll(async () => {
    admin = await createStudent();
    student = await createStudent();
    await makeAdmin(admin.userId);
  });

  test('load: the rows with their domains, name descending; announced', async () => {
    const [a] = await sql<{ id: string }>(
      "insert into public.universities (name, short, state) values ($1, 'AAA', 'SP') returning id",
      [`Aaa ${suffix}`],
    );
    // Inserted after AAA, so the expected ZZZ, AAA order comes from the sort by name and not from
    // insertion.
    await sql("insert into public.universities (name, short) values ($1, 'ZZZ')", [`Zzz ${suffix}`]);
    await sql('insert into public.university_domains (domain, university_id) values ($1, $2), ($3, $2)', [
      `aaa${suffix}.br`,
      a!.id,
      `alunos.aaa${suffix}.br`,
    ]);
    const repository = new UniversityRepository(student.client);
    const listener = jest.fn();
    repository.addListener(listener);
    await repository.load();
    expect(listener).toHaveBeenCalledTimes(1);
    // The table holds other universities too; the suffix picks out the two inserted here.
    const mine = repository.universities.filter((u) => u.name.endsWith(suffix));
    expect(mine.map((u) => u.short)).toEqual(['ZZZ', 'AAA']);
    expect(mine[1]).toMatchObject({ id: a!.id, name: `Aaa ${suffix}`, short: 'AAA' });
    // The query asks for no order among a university's domains, so a sorted copy is compared.
    expect([...mine[1]!.domains].sort()).toEqual([`aaa${suffix}.br`, `alunos.aaa${suffix}.br`]);
    expect(repository.matchEmail(`ana@alunos.aaa${suffix}.br`)?.id).toBe(a!.id);
  });

  test('no network: the bundled list, logged; the next load reaches the backend again', async () => {
    const faulty = faultyFetch();
    const endOutage = faulty.add({ fail: 'network' });
    const logs = captureLogs();
    // No asset reader is passed, so this load goes through the default one and reads the real
    // bundled file.
    const repository = new UniversityRepository(newClient({ fetch: faulty }));
    await repository.load();
    logs.restore();
    expect(logs.lines).toEqual([
      expect.stringMatching(/^\[UniversityRepository\] falling back to asset: TypeError: fetch failed$/),
    ]);
    // Only a lower bound, so the bundled list can change without breaking the test.
    expect(repository.universities.length).toBeGreaterThan(10);
    expect(repository.universities.every((u) => u.isFromAsset)).toBe(true);
    expect(repository.findByTypedText('USP')?.id).toBe('asset:USP');

    endOutage();
    // A successful load replaces the whole list instead of merging, so no asset entry survives.
    // This relies on the backend having at least one university; an empty answer would bring the
    // asset back.
    await repository.load();
    expect(repository.universities.some((u) => u.isFromAsset)).toBe(false);
  });

  test('a later failure keeps the list it had', async () => {
    const faulty = faultyFetch();
    const repository = new UniversityRepository(newClient({ fetch: faulty }));
    await repository.load();
    const before = repository.universities;
    faulty.add({ fail: databaseError('XX000', 'down', 500) });
    const logs = captureLogs();
    await repository.load();
    logs.restore();
    // The same array, not merely an equal one: a failed load assigns nothing, and the asset is
    // read only when the list is empty.
    expect(repository.universities).toBe(before);
    expect(logs.lines).toEqual(['[UniversityRepository] falling back to asset: PostgrestError(XX000): down']);
  });

  describe('resolveOrCreateForEvent', () => {
    // Has the form of a backend id, which is all the shortcut checks. No row with it is inserted;
    // the tests using it never look it up.
    const uuid = '0d2c4e6a-8b1f-4c3d-9e5f-7a9b1c3d5e7f';

    test('a selected backend university that the text names is kept without a request', async () => {
      // With an empty catalog the typed text finds nothing locally, so the selection is kept only
      // because the text equals its own short name or name.
      const { repository, requests } = await assetCatalog([], admin);
      const selected = new University(uuid, 'Universidade Selecionada', 'SEL', []);
      expect(await repository.resolveOrCreateForEvent(selected, ' sel ')).toBe(selected);
      expect(await repository.resolveOrCreateForEvent(selected, 'universidade selecionada')).toBe(selected);
      // Blank text clears the field: null is returned before the selection is considered.
      expect(await repository.resolveOrCreateForEvent(selected, '  ')).toBeNull();
      expect(requests).toEqual([]);
    });

    test('an asset entry is looked up in the backend and replaces the local entry', async () => {
      const short = `LK${suffix}`.toUpperCase();
      const name = `Universidade Lookup ${suffix}`;
      const [row] = await sql<{ id: string }>(
        'insert into public.universities (name, short) values ($1, $2) returning id',
        [name, short],
      );
      const { repository, requests } = await assetCatalog([{ name, short, domains: [] }], admin);
      const asset = repository.universities[0]!;
      const listener = jest.fn();
      repository.addListener(listener);

      // The asset id is no uuid, so the entry's short name and name go to the backend. The ids
      // differ, so the normalised short name is what makes the row found replace the local entry;
      // otherwise the list would hold both.
      const resolved = await repository.resolveOrCreateForEvent(asset, short.toLowerCase());
      expect(resolved).toEqual(new University(row!.id, name, short, []));
      expect(repository.universities).toEqual([resolved]);
      expect(listener).toHaveBeenCalledTimes(1);
      // Without a POST the university can only have come from the lookup, not from a creation.
      expect(requests.filter((r) => r.startsWith('POST'))).toEqual([]);
    });

    test('a typed text with a comma, parentheses and quotes is looked up unchanged, as one value', async () => {
      // In the filter a bare comma separates conditions and parentheses group them, so this text
      // would break the query unless it is quoted.
      const typed = `Faculdade "Centro" (Campinas), SP ${suffix}`;
      const [row] = await sql<{ id: string }>(
        "insert into public.universities (name, short) values ($1, 'FCC') returning id",
        [typed],
      );
      const { repository, requests } = await assetCatalog([], admin);
      const logs = captureLogs();
      const resolved = await repository.resolveOrCreateForEvent(null, `  ${typed} `);
      logs.restore();
      // A rejected filter would be logged and followed by a creation, so silence shows that the
      // lookup itself worked.
      expect(logs.lines).toEqual([]);
      expect(resolved?.id).toBe(row!.id);
      // Nothing matches locally, so the trimmed text stands for both short name and name; inside
      // the quoted value each quote gets a backslash.
      const escaped = typed.replaceAll('"', '\\"');
      expect(requests).toEqual([
        `GET /rest/v1/universities?select=id,name,short,state,university_domains(domain)&or=(short.ilike."${escaped}",name.ilike."${escaped}")&limit=1`,
      ]);
    });

    test('a university the backend lacks is created, added locally and found locally afterwards', async () => {
      const typed = `Centro Universitário "Novo" ${suffix}`;
      const { repository, requests } = await assetCatalog([], admin);
      // The text names neither its short name nor its name, so this selection is dropped even
      // though its id is a uuid.
      const selected = new University(uuid, 'Outra Universidade', 'OUTRA', []);
      const created = await repository.resolveOrCreateForEvent(selected, typed);
      expect(created).toMatchObject({ name: typed, short: typed, domains: [] });
      expect(created!.id).toMatch(/^[0-9a-f-]{36}$/);
      expect(repository.universities).toEqual([created]);
      const [stored] = await sql<{ name: string }>('select name from public.universities where id = $1', [
        created!.id,
      ]);
      expect(stored!.name).toBe(typed);

      // Forgets the lookup and the insert, so that the check below covers the second call alone.
      requests.length = 0;
      // The created entry now has a backend id, so the local match is returned as the same object.
      expect(await repository.resolveOrCreateForEvent(null, typed.toLowerCase())).toBe(created);
      expect(requests).toEqual([]);
    });

    test('a failing lookup is logged and the university is created', async () => {
      const typed = `Faculdade Sem Busca ${suffix}`;
      // Only the lookup carries "or=" in its query; the insert goes to the same table without it
      // and passes.
      const faulty = faultyFetch({
        path: /^\/rest\/v1\/universities\?.*or=/,
        fail: databaseError('XX000', 'lookup down', 500),
      });
      const repository = new UniversityRepository(await signedInClient(admin, faulty), () => []);
      const logs = captureLogs();
      const created = await repository.resolveOrCreateForEvent(null, typed);
      logs.restore();
      expect(logs.lines).toEqual([
        '[UniversityRepository] resolve lookup error: PostgrestError(XX000): lookup down',
      ]);
      expect(created).toMatchObject({ name: typed, short: typed });
    });

    test('a refused creation is logged and gives the university found locally', async () => {
      // No such row is inserted in the backend, so the lookup succeeds with nothing and the
      // student's insert is what gets refused.
      const entry = { name: `Universidade Só Local ${suffix}`, short: `LOC${suffix}`, domains: [] };
      const { repository } = await assetCatalog([entry], student);
      const logs = captureLogs();
      const resolved = await repository.resolveOrCreateForEvent(null, entry.name);
      expect(resolved?.id).toBe(`asset:${entry.short}`);
      // With no local match either, there is nothing to fall back to.
      expect(await repository.resolveOrCreateForEvent(null, `Nada ${suffix}`)).toBeNull();
      logs.restore();
      const refused =
        /^\[UniversityRepository\] custom university insert fallback: PostgrestError\(42501\): /;
      expect(logs.lines).toEqual([expect.stringMatching(refused), expect.stringMatching(refused)]);
    });
  });

  describe('the domain queue', () => {
    test('request, list, approve: the domain is whitelisted and the catalog reloaded', async () => {
      const domain = `nova${suffix}.edu.br`;
      const asStudent = new UniversityRepository(student.client);
      expect(await asStudent.requestApproval(`  ana@${domain} `)).toBe(true);
      // The domain counts, not the person: a second address on a domain that is already waiting
      // queues nothing.
      expect(await asStudent.requestApproval(`bia@${domain}`)).toBe(false);

      const asAdmin = new UniversityRepository(admin.client);
      const listener = jest.fn();
      asAdmin.addListener(listener);
      await asAdmin.loadPending();
      const pending = asAdmin.pending.find((p) => p.domain === domain);
      // Still the first student's address, stored without the surrounding spaces.
      expect(pending).toMatchObject({ domain, requestedBy: `ana@${domain}` });
      // The getter hands out a new array on each read, so callers cannot change the queue through
      // it.
      expect(asAdmin.pending).not.toBe(asAdmin.pending);

      await asAdmin.approve(pending!);
      expect(asAdmin.pending.some((p) => p.domain === domain)).toBe(false);
      // This repository had not loaded a catalog before, so the match depends on the reload inside
      // approve().
      expect(asAdmin.matchEmail(`carla@${domain}`)).not.toBeNull();
      const [row] = await sql('select 1 from public.university_domains where domain = $1', [domain]);
      expect(row).toBeDefined();
      // loadPending, load, loadPending
      expect(listener).toHaveBeenCalledTimes(3);
    });

    test('reject marks the open request only and reloads the queue; students may not decide', async () => {
      const domain = `rejeitada${suffix}.edu.br`;
      // An earlier decision on the same domain is history and stays as it was.
      await sql(
        "insert into public.domain_requests (domain, requested_by, status) values ($1, 'antes', 'approved')",
        [domain],
      );
      await new UniversityRepository(student.client).requestApproval(`ana@${domain}`);
      const asAdmin = new UniversityRepository(admin.client);
      await asAdmin.loadPending();
      const pending = asAdmin.pending.find((p) => p.domain === domain)!;

      // The refused call throws before anything is reloaded and leaves the request open for the
      // admin to reject below.
      await expect(new UniversityRepository(student.client).approve(pending)).rejects.toMatchObject({
        code: '42501',
      });

      await asAdmin.reject(pending);
      expect(asAdmin.pending.some((p) => p.domain === domain)).toBe(false);
      const rows = await sql<{ requested_by: string; status: string }>(
        'select requested_by, status from public.domain_requests where domain = $1 order by requested_by',
        [domain],
      );
      expect(rows).toEqual([
        { requested_by: `ana@${domain}`, status: 'rejected' },
        { requested_by: 'antes', status: 'approved' },
      ]);
    });
  });
});
