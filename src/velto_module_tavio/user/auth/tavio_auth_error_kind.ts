/** What a failure was, for the debug log; its message may quote a number or a code, so it stays out. */
export function tavioAuthErrorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
