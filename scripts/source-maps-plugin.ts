import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SOURCE_MAPPING_COMMENT = /\n?\/\/# sourceMappingURL=[^\n]*\s*$/;

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Keeps the source maps, which hold the full sources, out of what is deployed: once the
 * build (the service worker's included) is written, every map is moved from the output
 * folder to the folder beside it named `<output>-sourcemaps` (dist-sourcemaps/) under the
 * same path, for the error service's upload, and the script it belongs to loses the
 * comment that points at it.
 */
export function sourceMapsOutsidePlugin(): Plugin {
  let outDir = '';
  return {
    name: 'velqora-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const target = `${outDir}-sourcemaps`;
        for (const file of filesUnder(outDir).filter((path) => path.endsWith('.map'))) {
          const destination = join(target, file);
          mkdirSync(dirname(destination), { recursive: true });
          renameSync(join(outDir, file), destination);
          const script = join(outDir, file.slice(0, -'.map'.length));
          try {
            const code = readFileSync(script, 'utf8');
            if (SOURCE_MAPPING_COMMENT.test(code)) writeFileSync(script, code.replace(SOURCE_MAPPING_COMMENT, '\n'));
          } catch {
            // A map without its script beside it: nothing points at it.
          }
        }
      },
    },
  };
}
