/**
 * The app's debug log: single lines on the console, nothing elsewhere. Backend errors arrive in
 * several shapes (Error subclasses, the database client's plain `{ message, code, details }`
 * objects, texts), so a line names the error through `errorText`, never through `String(error)`,
 * which gives "[object Object]" for the plain ones. Lines carry no token, password or one-time code.
 */

/** The error's own message and, when it has one, its code: "message (code)". */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error === null || typeof error !== 'object') return String(error);
  const { message, code, name } = error as { message?: unknown; code?: unknown; name?: unknown };
  let text = typeof message === 'string' && message !== '' ? message : typeof name === 'string' ? name : '';
  if (text === '') text = describe(error);
  const codeText = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  return codeText === '' || text.includes(codeText) ? text : `${text} (${codeText})`;
}

// An object without a message of its own: its fields, as far as they print.
function describe(error: object): string {
  try {
    return JSON.stringify(error).slice(0, 200);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Writes one debug line. */
export function logLine(line: string): void {
  console.log(line);
}

/** Writes "context: the error's text" as one debug line. */
export function logFailure(context: string, error: unknown): void {
  console.log(`${context}: ${errorText(error)}`);
}
