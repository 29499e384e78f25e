/*
 * Starts two preview servers before the tests, one per build, and provides their addresses to the
 * tests under typed keys. The function it returns closes both when the run ends.
 */
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { DRAWER_BUILD_DIR } from './harness/drawerStyle';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The build whose dashboard is a drawer-style page. */
    drawerBaseUrl: string;
  }
}

/** Serves the production build on a free port of 127.0.0.1 for the whole run. */
export default async function setup(project: TestProject) {
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  // With configFile off, the app's own Vite settings do not apply, so the output folder is named
  // here.
  const drawerServer = await preview({ configFile: false, build: { outDir: DRAWER_BUILD_DIR }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  project.provide('baseUrl', urlOf(server));
  project.provide('drawerBaseUrl', urlOf(drawerServer));
  return async () => {
    await Promise.all([server.close(), drawerServer.close()]);
  };
}

/**
 * Port 0 lets the system choose, so the real port is read from the listening server.
 */
function urlOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  return `http://127.0.0.1:${address.port}/`;
}
