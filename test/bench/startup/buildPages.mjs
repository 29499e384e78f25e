// The two pages of the start-up benches, built for production: the app and the bare
// Vite + React + MUI page (bare/), each into its own folder of `outDir`.
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const projectRoot = join(import.meta.dirname, '../../..');

/** Builds the app into `outDir`/app and the bare page into `outDir`/bare; `env` adds build settings. */
export async function buildPages(outDir, env = {}) {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({ root: projectRoot, configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'warn', build: { outDir: join(outDir, 'app'), emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  await build({
    root: join(import.meta.dirname, 'bare'),
    configFile: false,
    base: './',
    publicDir: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(outDir, 'bare'), emptyOutDir: true, target: 'es2022' },
  });
}

/** The folder of the packaged tracks and pictures, which the bare page is served with too. */
export const PUBLIC_DIR = join(projectRoot, 'public');
