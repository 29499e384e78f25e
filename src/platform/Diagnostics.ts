/** One place diagnostic lines go to. */
export interface DiagnosticSink {
  write(message: string): void;
}

/** The toolkit's debug print, which start-up silences. */
export interface DebugPrint extends DiagnosticSink {
  silence(): void;
}

/** The three separate sinks: plain console printing, the platform's developer log, and the toolkit's debug print. */
export interface Diagnostics {
  readonly console: DiagnosticSink;
  readonly developerLog: DiagnosticSink;
  readonly debugPrint: DebugPrint;
}
