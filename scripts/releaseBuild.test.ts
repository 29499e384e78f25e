import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReleaseSettingsError } from './app-config-plugin';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Every release setting, each of its form and none its development default. */
const RELEASE_SETTINGS = {
  VITE_VELQORA_PUBLISHER_PAGE_URL: 'https://publisher.velqora.test/quenmar',
  VITE_VELQORA_STORE_PAGE_URL: 'https://store.velqora.test/apps/velqora',
  VITE_VELQORA_PRIVACY_POLICY_URL: 'https://publisher.velqora.test/privacy',
  VITE_VELQORA_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  VITE_VELQORA_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2345678901',
  VITE_VELQORA_CONSENT_PUBLISHER_ID: 'pub-1234567890123456',
  VITE_VELQORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3456789012',
  VITE_VELQORA_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~4567890123',
  VITE_VELQORA_USAGE_REPORTING_BASE_URL: 'https://reports.velqora.test/',
  VITE_VELQORA_USAGE_REPORTING_APP_KEY: '11111111-2222-4333-8444-555555555555',
  VITE_VELQORA_USAGE_REPORTING_SIGNING_KEY: '0badc0de',
  VITE_VELQORA_ANALYTICS_ANDROID_KEY: 'RELEASEANDROIDKEY001',
  VITE_VELQORA_ANALYTICS_IOS_KEY: 'RELEASEIOSKEY0000001',
  VITE_VELQORA_ERROR_REPORTING_USER_ID: '51234',
  VITE_VELQORA_ERROR_REPORTING_DSN: 'https://fedcba9876543210fedcba9876543210@errors.velqora.test/77',
  VITE_VELQORA_BUILDER_PROJECT_ID: '4711',
  VITE_VELQORA_FIREBASE_API_KEY: 'AIzaSyReleaseKey0000000000000000000000',
  VITE_VELQORA_FIREBASE_PROJECT_ID: 'velqora-player',
  VITE_VELQORA_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789abcdef',
  VITE_VELQORA_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
};
const STRAY_TOKEN = 'ghp_strayBuildMachineToken0123456789';
const TITLE = "Rock $' Roll $& $` more";

function stubEnv(env: Record<string, string>): void {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
}

/** A release build of the app into a folder of its own. */
function releaseBuild(outDir: string) {
  return build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'release', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

/** Every file of `dir` with its text. */
function textsUnder(dir: string): Map<string, string> {
  const texts = new Map<string, string>();
  const walk = (path: string) => {
    for (const name of readdirSync(path)) {
      const child = join(path, name);
      if (statSync(child).isDirectory()) walk(child);
      else if (/\.(js|mjs|html|css|webmanifest|json|map)$/.test(name)) texts.set(child.slice(dir.length + 1), readFileSync(child, 'utf8'));
    }
  };
  if (existsSync(dir)) walk(dir);
  return texts;
}

describe('a release build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('refuses to start without the release settings, naming each one missing', async () => {
    stubEnv({ ...RELEASE_SETTINGS, VITE_VELQORA_BANNER_AD_UNIT_ID: '', VITE_VELQORA_ERROR_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@errors.example.com/4506281' });
    const outDir = mkdtempSync(join(tmpdir(), 'velqora-release-'));
    try {
      const error = await releaseBuild(outDir).catch((failure: unknown) => failure);
      // The configuration loader has a copy of the class of its own: the name tells it.
      expect((error as Error).name).toBe('ReleaseSettingsError');
      expect((error as ReleaseSettingsError).variables).toEqual(['VITE_VELQORA_BANNER_AD_UNIT_ID', 'VITE_VELQORA_ERROR_REPORTING_DSN']);
      expect(existsSync(join(outDir, 'index.html'))).toBe(false);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  it('refuses the simulated device', async () => {
    stubEnv({ ...RELEASE_SETTINGS, VITE_VELQORA_DEVICE: 'android-30' });
    const error = await releaseBuild(join(tmpdir(), 'velqora-release-never-built')).catch((failure: unknown) => failure);
    expect((error as ReleaseSettingsError).variables).toEqual([expect.stringMatching(/^VITE_VELQORA_DEVICE /)]);
  });

  describe('with every release setting given', () => {
    let outDir = '';
    let served = new Map<string, string>();
    let maps = new Map<string, string>();

    beforeAll(async () => {
      stubEnv({ ...RELEASE_SETTINGS, VITE_VELQORA_DASHBOARD_TITLE: TITLE, VITE_BUILD_MACHINE_TOKEN: STRAY_TOKEN });
      outDir = join(mkdtempSync(join(tmpdir(), 'velqora-release-')), 'dist');
      await releaseBuild(outDir);
      vi.unstubAllEnvs();
      served = textsUnder(outDir);
      maps = textsUnder(`${outDir}-sourcemaps`);
    }, 120_000);

    afterAll(() => {
      rmSync(join(outDir, '..'), { recursive: true, force: true });
    });

    it('writes the given settings into the bundle, and no other variable of the build machine', () => {
      const holding = (text: string) => [...served.entries()].filter(([, code]) => code.includes(text)).map(([path]) => path);
      expect(holding(RELEASE_SETTINGS.VITE_VELQORA_ERROR_REPORTING_DSN).length).toBeGreaterThan(0);
      expect(holding(RELEASE_SETTINGS.VITE_VELQORA_FIREBASE_API_KEY).length).toBeGreaterThan(0);
      expect(holding(STRAY_TOKEN)).toEqual([]);
      expect(holding('VITE_BUILD_MACHINE_TOKEN')).toEqual([]);
    });

    it('serves no source map and no pointer to one; the maps lie beside the served files, for upload', () => {
      expect([...served.keys()].filter((path) => path.endsWith('.map'))).toEqual([]);
      expect([...served.entries()].filter(([, text]) => /^\/\/# sourceMappingURL=/m.test(text)).map(([path]) => path)).toEqual([]);
      expect(maps.has('sw.js.map')).toBe(true);
      const entry = [...served.keys()].find((path) => /^assets\/index-[\w-]+\.js$/.test(path));
      expect(entry).toBeDefined();
      expect(maps.has(`${entry}.map`)).toBe(true);
    });

    it('draws a configured title with "$" in the first screen literally, the page around it intact', () => {
      const html = served.get('index.html') ?? '';
      expect(html).toContain('>Rock $&#x27; Roll $&amp; $` more</div>');
      expect(html.match(/<div id="root">/g)).toHaveLength(1);
      expect(html.match(/<\/html>/g)).toHaveLength(1);
    });
  });
});
