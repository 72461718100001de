/**
 * Development-only diagnostics. Lines keep their component tag ("[VeltoNetwork] ...").
 * Sinks let the diagnostic log collect lines in every build without printing them.
 */
type DebugLogSink = (line: string) => void;

const sinks = new Set<DebugLogSink>();

export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(line);
  }
  for (const sink of sinks) {
    try {
      sink(line);
    } catch {
      // A failing sink must not break the code that logs.
    }
  }
}

export function addDebugLogSink(sink: DebugLogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Text of an error with its stack: the error, a line break, then the stack trace. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return `${String(error)}\n`;
}

/** An error's kind for a log line; its message may quote a number, a code or what was stored, so it stays out. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
