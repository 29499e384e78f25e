import type { DebugPrint, DiagnosticSink, Diagnostics } from '../Diagnostics';

/** A sink that also keeps its lines, so the simulated device and tests can read them. */
export interface RecordingSink extends DiagnosticSink {
  readonly lines: readonly string[];
}

/** How much of what is written a sink keeps beside printing it. */
export interface RecordLimits {
  /** Lines kept, the newest last; older ones are dropped. */
  readonly maxLines: number;
  /** Characters kept of each line (the print always carries the whole line). */
  readonly maxLineChars: number;
}

/** Everything, for the simulated device, whose record is read by people and tests. */
export const FULL_RECORD: RecordLimits = { maxLines: Infinity, maxLineChars: Infinity };

/**
 * What the browser build keeps: the last lines, each cut short. A run lasts hours and
 * prints every ping answer, whose size the reporting server decides.
 */
export const RECENT_LINES: RecordLimits = { maxLines: 100, maxLineChars: 1000 };

function recording(write: (message: string) => void, { maxLines, maxLineChars }: RecordLimits): RecordingSink {
  const lines: string[] = [];
  return {
    lines,
    write(message) {
      lines.push(message.length > maxLineChars ? `${message.slice(0, maxLineChars)}…` : message);
      if (lines.length > maxLines) lines.splice(0, lines.length - maxLines);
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
 * until start-up silences it. Each keeps what `limits` allows of its lines.
 */
export function createWebDiagnostics(target: Console = console, limits: RecordLimits = RECENT_LINES): WebDiagnostics {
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
    console: recording((message) => target.log(message), limits),
    developerLog: recording((message) => target.debug(message), limits),
    debugPrint,
  };
}
