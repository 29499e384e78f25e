import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the Vite configuration', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('loads without a notice from the configuration loader', async () => {
    // The variable that silences the notice would make this check pass unseen.
    vi.stubEnv('VITE_CONFIG_NATIVE_IGNORE_WARNING', '');
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    const root = fileURLToPath(new URL('..', import.meta.url));
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts', root, 'warn', logger);
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
