import { MecCourses } from '../../core/constants/mec-courses';
import { logFailure } from '../../core/log';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { getBackend, type Backend } from '../backend';
import { _uuidRe, PendingDomain, University } from '../models/university';
import { compareText, descending } from './ordering';
import { quotedFilterValue } from './quoted-filter';

const { normalize } = MecCourses;
const universityColumns = 'id, name, short, state, university_domains(domain)';

/** The bundled fallback list; a missing or unreadable file stops the load with its error. */
function _readBundledAsset(): unknown {
  return require('../../../assets/data/br_universities.json');
}

/**
 * Approved universities with their e-mail domains, and the queue of domains waiting for approval.
 * Falls back to the bundled list when the backend cannot be reached.
 */
export class UniversityRepository extends ChangeNotifier {
  private _universities: University[] = [];
  private _pending: PendingDomain[] = [];

  constructor(
    private readonly backend: Backend = getBackend(),
    private readonly readAsset: () => unknown = _readBundledAsset,
  ) {
    super();
  }

  get universities(): readonly University[] {
    return this._universities;
  }

  get pending(): readonly PendingDomain[] {
    return [...this._pending];
  }

  async load(): Promise<void> {
    try {
      const { data } = await this.backend
        .from('universities')
        .select(universityColumns)
        .order('name', descending)
        // The bundled asset is the fallback: an offline start should not wait out the client's retries.
        .retry(false)
        .throwOnError();
      this._universities = data.map((row) => University.fromRow(row));
    } catch (error) {
      logFailure('UniversityRepository', 'falling back to asset', error);
    }
    if (this._universities.length === 0) {
      const entries = this.readAsset();
      if (!Array.isArray(entries)) throw new Error('assets/data/br_universities.json is not a list');
      this._universities = entries.map((entry) => University.fromAsset(entry));
    }
    this.notifyListeners();
  }

  static domainOf(email: string | null | undefined): string | null {
    if (email == null) return null;
    const parts = email.trim().toLowerCase().split('@');
    if (parts.length !== 2) return null;
    const [local, domain] = parts as [string, string];
    return local !== '' && domain.includes('.') ? domain : null;
  }

  /** The university whose domain fits best: the longest one equal to the address's domain or a parent of it. */
  matchEmail(email: string | null | undefined): University | null {
    const d = UniversityRepository.domainOf(email);
    if (d === null) return null;
    let best: { university: University; length: number } | null = null;
    for (const university of this._universities) {
      for (const x of university.domains) {
        const fits = d === x || d.endsWith(`.${x}`);
        if (fits && (best === null || x.length > best.length)) best = { university, length: x.length };
      }
    }
    return best?.university ?? null;
  }

  byId(id: string | null | undefined): University | null {
    if (id == null) return null;
    return this._universities.find((u) => u.id === id) ?? null;
  }

  /** The university a typed text names: its short name, its name, or "short — name" / "short - name". */
  findByTypedText(text: string | null | undefined): University | null {
    const q = normalize(text ?? '');
    if (q === '') return null;
    return (
      this._universities.find((u) =>
        [u.short, u.name, `${u.short} — ${u.name}`, `${u.short} - ${u.name}`].some(
          (form) => normalize(form) === q,
        ),
      ) ?? null
    );
  }

  /** Exact matches first, then short names starting with the query, then by short name. */
  search(query: string): University[] {
    const q = normalize(query);
    if (q === '') return [...this._universities];
    return this._universities
      .map((university) => {
        const short = normalize(university.short);
        const name = normalize(university.name);
        const matches = short.includes(q) || name.includes(q);
        return { university, short, matches, exact: short === q || name === q, prefix: short.startsWith(q) };
      })
      .filter((k) => k.matches)
      .sort(
        (a, b) =>
          Number(b.exact) - Number(a.exact) ||
          Number(b.prefix) - Number(a.prefix) ||
          compareText(a.short, b.short),
      )
      .map((k) => k.university);
  }

  /** The backend university for an event form's university field, created when the backend lacks it. */
  async resolveOrCreateForEvent(selected: University | null, typedText: string): Promise<University | null> {
    const t = typedText.trim();
    if (t === '') return null;
    const typed = this.findByTypedText(t);
    const q = normalize(t);
    const kept =
      selected !== null &&
      (typed?.id === selected.id || q === normalize(selected.short) || q === normalize(selected.name))
        ? selected
        : null;
    const found = kept ?? typed;
    if (found !== null && _uuidRe.test(found.id)) return found;

    const short = found?.short ?? t;
    const name = found?.name ?? t;
    try {
      const { data } = await this.backend
        .from('universities')
        .select(universityColumns)
        .or(`short.ilike.${quotedFilterValue(short)},name.ilike.${quotedFilterValue(name)}`)
        .limit(1)
        .maybeSingle()
        .throwOnError();
      if (data) return this._put(University.fromRow(data));
    } catch (error) {
      logFailure('UniversityRepository', 'resolve lookup error', error);
    }

    try {
      const { data } = await this.backend
        .from('universities')
        .insert({ name, short })
        .select('id, name, short, state')
        .single()
        .throwOnError();
      return this._put(University.fromRow(data));
    } catch (error) {
      logFailure('UniversityRepository', 'custom university insert fallback', error);
      return found;
    }
  }

  /** Replaces the first entry with the same id or normalised short name, or appends. */
  private _put(university: University): University {
    const short = normalize(university.short);
    const index = this._universities.findIndex((u) => u.id === university.id || normalize(u.short) === short);
    if (index === -1) this._universities = [...this._universities, university];
    else this._universities = this._universities.map((u, i) => (i === index ? university : u));
    this.notifyListeners();
    return university;
  }

  async loadPending(): Promise<void> {
    const { data } = await this.backend
      .from('domain_requests')
      .select('*')
      .eq('status', 'pending')
      .order('created_at', descending)
      .throwOnError();
    this._pending = data.map((row) => PendingDomain.fromRow(row));
    this.notifyListeners();
  }

  async approve(pendingDomain: PendingDomain): Promise<void> {
    await this.backend.rpc('approve_domain_request', { p_domain: pendingDomain.domain }).throwOnError();
    await this.load();
    await this.loadPending();
  }

  async reject(pendingDomain: PendingDomain): Promise<void> {
    await this.backend
      .from('domain_requests')
      .update({ status: 'rejected' })
      .eq('domain', pendingDomain.domain)
      // Only the open request: earlier decisions on the same domain stay as they were.
      .eq('status', 'pending')
      .throwOnError();
    await this.loadPending();
  }

  /** True only when the backend queued the domain. */
  async requestApproval(email: string): Promise<boolean> {
    const { data } = await this.backend
      .rpc('request_domain_approval', { p_email: email.trim() })
      .throwOnError();
    return data === true;
  }
}
