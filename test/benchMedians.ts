import { bench } from 'vitest';

/** A group of benches whose medians are printed together, each beside its ratio to the group's reference. */
export interface MedianTable {
  /** A bench of `work` whose every timed call (warm-up calls aside) is recorded under `name`. */
  bench(name: string, work: () => unknown): void;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

const format = (ms: number) => (ms >= 10 ? ms.toFixed(1) : ms >= 1 ? ms.toFixed(2) : ms.toFixed(3));

/**
 * The bench reporter prints means and percentiles; this table prints the median of every
 * timed call of each bench, and its ratio to the `reference` bench measured in the same
 * run (when there is one), once the group's last bench has finished.
 */
export function medianTable(title: string, reference?: string): MedianTable {
  const times = new Map<string, number[]>();
  const finished = new Set<string>();
  const print = () => {
    const referenceMs = reference === undefined ? Number.NaN : median(times.get(reference) ?? []);
    const rows = [...times].map(([name, samples]) => {
      const ms = median(samples);
      const beside = reference === undefined ? '' : name === reference ? 'the reference | ' : `${(ms / referenceMs).toFixed(1)} × ${reference} | `;
      return `| ${name} | ${format(ms)} ms | ${beside}${samples.length} |`;
    });
    const head = reference === undefined ? ['| What | Median | Calls |', '|---|---|---|'] : ['| What | Median | Time beside the reference | Calls |', '|---|---|---|---|'];
    process.stdout.write(['', `${title}: medians of this run`, ...head, ...rows, ''].join('\n'));
  };
  return {
    bench(name, work) {
      const samples: number[] = [];
      times.set(name, samples);
      let recording = false;
      bench(
        name,
        async () => {
          const start = performance.now();
          await work();
          if (recording) samples.push(performance.now() - start);
        },
        {
          setup: (_task, mode) => {
            recording = mode === 'run';
          },
          teardown: (_task, mode) => {
            if (mode !== 'run') return;
            finished.add(name);
            if (finished.size === times.size) print();
          },
        },
      );
    },
  };
}
