import { describe, expect, it, vi } from 'vitest';
import { createWebDiagnostics, FULL_RECORD, RECENT_LINES } from './webDiagnostics';

/** A console that counts what it is handed, keeping nothing. */
function countingConsole() {
  const printed = { log: 0, debug: 0, longest: 0 };
  const note = (kind: 'log' | 'debug') => (message: string) => {
    printed[kind] += 1;
    printed.longest = Math.max(printed.longest, message.length);
  };
  return { printed, target: { log: vi.fn(note('log')), debug: vi.fn(note('debug')) } as unknown as Console };
}

/** A ping answer of about 2 MB, as a server may send. */
const LARGE_ANSWER = `{"padding":"${'x'.repeat(2_000_000)}"}`;

describe('the browser build’s diagnostics', () => {
  it('keeps a bounded record of recent lines while printing every line whole', () => {
    const { printed, target } = countingConsole();
    const diagnostics = createWebDiagnostics(target);
    for (let ping = 0; ping < 20; ping++) {
      diagnostics.console.write(`Ping url -> https://reports.example.net/v3/ping/?n=${ping}`);
      diagnostics.console.write(LARGE_ANSWER);
    }
    for (let line = 0; line < 300; line++) diagnostics.developerLog.write(`Admob banner imp ${line}`);

    expect(printed).toEqual({ log: 40, debug: 300, longest: LARGE_ANSWER.length });
    const kept = diagnostics.console.lines.reduce((sum, line) => sum + line.length, 0);
    expect(kept).toBeLessThanOrEqual(RECENT_LINES.maxLines * (RECENT_LINES.maxLineChars + 1));
    expect(diagnostics.console.lines.at(-2)).toBe('Ping url -> https://reports.example.net/v3/ping/?n=19');
    expect(diagnostics.console.lines.at(-1)).toBe(`${LARGE_ANSWER.slice(0, RECENT_LINES.maxLineChars)}…`);
    expect(diagnostics.developerLog.lines).toHaveLength(RECENT_LINES.maxLines);
    expect(diagnostics.developerLog.lines[0]).toBe('Admob banner imp 200');
  });

  it('keeps every line whole for the simulated device', () => {
    const diagnostics = createWebDiagnostics(countingConsole().target, FULL_RECORD);
    for (let line = 0; line < 300; line++) diagnostics.console.write(`line ${line}`);
    diagnostics.console.write(LARGE_ANSWER);
    expect(diagnostics.console.lines).toHaveLength(301);
    expect(diagnostics.console.lines.at(-1)).toBe(LARGE_ANSWER);
  });
});
