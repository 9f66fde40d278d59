import { isDatabaseError } from './utils/backend-errors';

/** The text form of an error for log lines and the network test; never includes a stack. */
export function describeError(error: unknown): string {
  if (isDatabaseError(error)) return `PostgrestError(${error.code}): ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

export interface FailureLogOptions {
  /**
   * The console method: `log` (the default) for a read that falls back or a screen's lost load, `warn`
   * for what the controllers and the start meet, `error` for an app that could not start.
   */
  level?: 'log' | 'warn' | 'error';
  /** Appends the error's stack trace on the next line, for failures nobody expected. */
  stack?: boolean;
  /** The error's text when the line names it by other fields than `describeError` does. */
  text?: string;
}

/** The failure line "[area] step: error", written to the debug console. */
export function logFailure(
  area: string,
  step: string,
  error: unknown,
  { level = 'log', stack = false, text = describeError(error) }: FailureLogOptions = {},
): void {
  const trace = stack ? `\n${error instanceof Error ? (error.stack ?? '') : ''}` : '';
  console[level](`[${area}] ${step}: ${text}${trace}`);
}
