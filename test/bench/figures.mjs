// What the bench scripts print alike: the median of a figure's runs, a time, the machine.
import { cpus, totalmem } from 'node:os';

/** The median of the finite values; NaN if there are none. */
export const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');

/** "Machine: …" up to "(headless)", for a report's second line. */
export function machineLine(browserVersion) {
  const cpu = cpus();
  return `Machine: ${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}, Chromium ${browserVersion} (headless)`;
}
