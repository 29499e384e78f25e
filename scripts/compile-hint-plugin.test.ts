import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { COMPILE_HINT, compileHintPlugin } from './compile-hint-plugin';

type Bundle = Record<string, { type: 'chunk'; isEntry: boolean; facadeModuleId?: string; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string }>;

function generate(plugin: Plugin, bundle: Bundle): void {
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: Bundle) => void };
  hook.handler({}, bundle);
}

describe('the compile-hint plugin', () => {
  it('puts the hint first in the entry chunk only, moving its source map down a line, once', () => {
    const map = JSON.stringify({ version: 3, sources: ['main.tsx'], names: [], mappings: 'AAAA;AACA' });
    const bundle: Bundle = {
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'const preamble = 1;\nmain();\n' },
      'index.js.map': { type: 'asset', fileName: 'index.js.map', source: map },
      'page.js': { type: 'chunk', isEntry: false, fileName: 'page.js', code: 'page();\n' },
    };
    const plugin = compileHintPlugin();
    generate(plugin, bundle);
    generate(plugin, bundle);

    expect(bundle['index.js']).toMatchObject({ code: `${COMPILE_HINT}\nconst preamble = 1;\nmain();\n` });
    expect(JSON.parse((bundle['index.js.map'] as { source: string }).source)).toEqual({ version: 3, sources: ['main.tsx'], names: [], mappings: ';AAAA;AACA' });
    expect(bundle['page.js']).toMatchObject({ code: 'page();\n' });
  });

  it('also marks the chunks of the modules it is given, and no others', () => {
    const bundle: Bundle = {
      'match.js': { type: 'chunk', isEntry: false, facadeModuleId: '/app/src/search/match.ts', fileName: 'match.js', code: 'match();\n' },
      'page.js': { type: 'chunk', isEntry: false, facadeModuleId: '/app/src/page.tsx', fileName: 'page.js', code: 'page();\n' },
    };
    generate(compileHintPlugin({ alsoFor: [/\/search\/match\.ts$/] }), bundle);

    expect(bundle['match.js']).toMatchObject({ code: `${COMPILE_HINT}\nmatch();\n` });
    expect(bundle['page.js']).toMatchObject({ code: 'page();\n' });
  });
});
