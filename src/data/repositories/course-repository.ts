/*
 * Holds the course names and the waiting requests in memory and keeps them in step with the
 * backend. load and loadPending replace their list whole and then notify the listeners; approve
 * and reject write first and then read again, so what they show comes from the backend. A failed
 * read is logged and goes no further, while a write that fails for good reaches the caller.
 */
import { MecCourses } from '../../core/constants/mec-courses';
import { logFailure } from '../../core/log';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { getBackend, type Backend } from '../backend';
import { PendingCourse } from '../models/university';
import { compareText, descending } from './ordering';
import { currentUser } from './session';

/**
 * Called without its object from here on, so it must not rely on `this`.
 */
const { normalize } = MecCourses;

function _byNormalizedName(a: string, b: string): number {
  return compareText(normalize(a), normalize(b));
}

/**
 * Course names (the built-in national list plus the backend's) and the queue of names students asked to
 * add. Falls back to the built-in list when the backend cannot be reached.
 */
export class CourseRepository extends ChangeNotifier {
  private _courses: string[] = [...MecCourses.courses];
  private _pending: PendingCourse[] = [];

  constructor(private readonly backend: Backend = getBackend()) {
    super();
  }

  /**
   * Hands out the list itself, not a copy. Load puts a new array in its place and does not change
   * the old one, so an array read earlier stays as it was.
   */
  get courses(): readonly string[] {
    return this._courses;
  }

  get pending(): readonly PendingCourse[] {
    return [...this._pending];
  }

  async load(): Promise<void> {
    // Each load starts again from the built-in names, so a failed one also drops backend names
    // that an earlier one had added.
    const names = new Set(MecCourses.courses);
    try {
      const { data } = await this.backend
        .from('courses')
        .select('name')
        .order('name', descending)
        // The bundled list is the fallback: an offline start should not wait out the client's retries.
        .retry(false)
        .throwOnError();
      for (const row of data as { name?: unknown }[]) {
        const name = typeof row.name === 'string' ? row.name.trim() : '';
        // The set compares exact spellings: two names that differ in case or accents both stay.
        if (name !== '' && name !== 'Outros') names.add(name);
      }
    } catch (error) {
      logFailure('CourseRepository', 'falling back to bundled MEC courses', error);
    }
    this._courses = [...names].sort(_byNormalizedName);
    this.notifyListeners();
  }

  search(query: string): string[] {
    const q = normalize(query);
    if (q === '') return [...this._courses];
    return this._courses.filter((name) => normalize(name).includes(q));
  }

  /** False without a call for names under 3 characters; true when the request was queued. */
  async requestCourse(name: string, requestedBy?: string | null): Promise<boolean> {
    const t = name.trim();
    if (t.length < 3) return false;
    // Only null or undefined moves on to the next choice; an empty string given by the caller is
    // sent as it is.
    const requester = requestedBy ?? (await currentUser(this.backend))?.email ?? 'estudante';
    try {
      const { data } = await this.backend
        .rpc('request_course_addition', { p_name: t, p_requested_by: requester })
        .throwOnError();
      // False is an answer too, as for a name already waiting. Only an error leads on to the
      // insert below.
      return data === true;
    } catch (error) {
      logFailure('CourseRepository', 'request_course_addition RPC fallback', error);
    }
    try {
      await this.backend.from('course_requests').insert({ name: t, requested_by: requester }).throwOnError();
      return true;
    } catch (error) {
      logFailure('CourseRepository', 'course_requests insert error', error);
      throw error;
    }
  }

  async loadPending(): Promise<void> {
    try {
      const { data } = await this.backend
        .from('course_requests')
        .select('*')
        .eq('status', 'pending')
        .order('created_at', descending)
        .throwOnError();
      // The rows are all converted before the assignment, so one that throws leaves the old queue
      // whole.
      this._pending = data.map((row) => PendingCourse.fromRow(row));
      this.notifyListeners();
    } catch (error) {
      logFailure('CourseRepository', 'loadPending error', error);
    }
  }

  async approve(pendingCourse: PendingCourse): Promise<void> {
    const { name } = pendingCourse;
    try {
      await this.backend.rpc('approve_course_request', { p_name: name }).throwOnError();
    } catch (error) {
      logFailure('CourseRepository', 'approve_course_request RPC fallback', error);
      // The course goes first: if this write is refused, the request is still pending and can be
      // approved again.
      await this.backend.from('courses').upsert({ name }).throwOnError();
      await this.backend
        .from('course_requests')
        .update({ status: 'approved' })
        .eq('name', name)
        .eq('status', 'pending')
        .throwOnError();
    }
    // Both loads catch their own failures, so an approval that was written does not reject because
    // of a failed read.
    await this.load();
    await this.loadPending();
  }

  async reject(pendingCourse: PendingCourse): Promise<void> {
    await this.backend
      .from('course_requests')
      .update({ status: 'rejected' })
      .eq('name', pendingCourse.name)
      // Only the open request: earlier decisions on the same name stay as they were.
      .eq('status', 'pending')
      .throwOnError();
    await this.loadPending();
  }
}
