import type { Plugin } from 'vite';

/** The browser's magic comment that asks for every function of a script to be compiled as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk, whose code the first screen runs nearly all of, for eager
 * compilation: Chromium then compiles its functions on a background thread while the
 * script streams in, instead of one by one on the main thread as each is first called
 * (V8's explicit compile hints; other browsers read a comment). So are the chunks of
 * `alsoFor` (modules whose code is fetched ahead of an interaction that runs nearly all of
 * it). The hint counts only as the file's first line, so it goes in after the bundler's
 * own preamble, and the source map moves down a line with the code.
 */
export function compileHintPlugin({ alsoFor = [] }: { alsoFor?: readonly RegExp[] } = {}): Plugin {
  const marked = (chunk: { isEntry: boolean; facadeModuleId?: string | null }) =>
    chunk.isEntry || alsoFor.some((pattern) => pattern.test(chunk.facadeModuleId ?? ''));
  return {
    name: 'velqora-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !marked(chunk) || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
