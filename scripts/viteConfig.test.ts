import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the Vite configuration', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(['vite.config.ts', 'test/e2e/harness/vite.config.ts'])('%s loads without a notice from the configuration loader', async (file) => {
    // The variable that silences the notice would make this check pass unseen.
    vi.stubEnv('VITE_CONFIG_NATIVE_IGNORE_WARNING', '');
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, file, root, 'warn', logger);
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });

  it('builds the app and its service worker without a warning', () => {
    // Inside the project, as dist/ is: the build reports an out-of-root folder.
    const outDir = mkdtempSync(join(root, '.build-check-'));
    try {
      // The service worker is built by a second, inline Vite build whose notices bypass any
      // logger passed in, so the build runs as a developer runs it and its output is read.
      const { status, stdout, stderr } = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
        cwd: root,
        encoding: 'utf8',
        // Without this test run's NODE_ENV=test, which would make an unminified build.
        env: { ...Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST'))), VITE_CONFIG_NATIVE_IGNORE_WARNING: '' },
      });
      const output = `${stdout}\n${stderr}`;
      expect(status, output).toBe(0);
      expect(output).toMatch(/sw\.js/);
      expect(output.split('\n').filter((line) => /warn|deprecat|\(!\)/i.test(line))).toEqual([]);
    } finally {
      // The build puts its source maps in the folder beside the output.
      for (const folder of [outDir, `${outDir}-sourcemaps`]) rmSync(folder, { recursive: true, force: true });
    }
  }, 120_000);
});
