/**
 * Diagnostics for failed account requests. Only the error's message is written: the error object
 * carries the request (password, code, bearer token).
 */
export function logFailure(what: string, error?: unknown): void {
  console.log(what, error instanceof Error ? error.message : '');
}
