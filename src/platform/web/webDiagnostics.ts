import type { DebugPrint, DiagnosticSink, Diagnostics } from '../Diagnostics';

/** A sink that also keeps its lines, so the simulated device and tests can read them. */
export interface RecordingSink extends DiagnosticSink {
  readonly lines: readonly string[];
}

function recording(write: (message: string) => void): RecordingSink {
  const lines: string[] = [];
  return {
    lines,
    write(message) {
      lines.push(message);
      write(message);
    },
  };
}

export interface WebDiagnostics extends Diagnostics {
  readonly console: RecordingSink;
  readonly developerLog: RecordingSink;
}

/**
 * The console prints to the browser console; the developer log is the browser's debug
 * level (a separate filter in its tools); the toolkit's debug print goes to the console
 * until start-up silences it.
 */
export function createWebDiagnostics(target: Console = console): WebDiagnostics {
  let silenced = false;
  const debugPrint: DebugPrint = {
    write(message) {
      if (!silenced) target.log(message);
    },
    silence() {
      silenced = true;
    },
  };
  return {
    console: recording((message) => target.log(message)),
    developerLog: recording((message) => target.debug(message)),
    debugPrint,
  };
}
