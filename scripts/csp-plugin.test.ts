import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { IndexHtmlTransformHook } from 'vite';
import { configData } from '../test/fakes/configData';
import { checkedBuild } from './checkAppConfig';
import { contentSecurityPolicyPlugin, inlineScriptHashes } from './csp-plugin';

const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>App</title>
    <script type="module" crossorigin src="./assets/index.js"></script>
  </head>
  <body>
    <script>document.documentElement.dir='rtl'</script>
    <div id="root"></div>
    <script type="text/javascript">
      var late = 1;
    </script>
  </body>
</html>`;

function transformed(html: string, origins: readonly string[]): string {
  const hook = contentSecurityPolicyPlugin(origins).transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call(undefined as never, html, { path: '/index.html', filename: 'index.html' }) as string;
}

const policyOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';

describe('the Content Security Policy of the built page', () => {
  it('hashes every inline script as it stands, and no script with a source', () => {
    expect(inlineScriptHashes(PAGE)).toEqual([sha256("document.documentElement.dir='rtl'"), sha256('\n      var late = 1;\n    ')]);
  });

  it('allows the app’s own scripts and those hashes only, and connections to the given hosts only', () => {
    const policy = policyOf(transformed(PAGE, ['https://reports.example.net', 'https://errors.example.com']));
    const directives = Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));
    expect(directives['script-src']).toBe(`script-src 'self' ${inlineScriptHashes(PAGE).join(' ')}`);
    expect(directives['connect-src']).toBe("connect-src 'self' blob: https://reports.example.net https://errors.example.com");
    expect(directives['default-src']).toBe("default-src 'self'");
    expect(directives['object-src']).toBe("object-src 'none'");
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('stands before every script of the page, right after its character set', () => {
    const html = transformed(PAGE, []);
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<script'));
  });

  it('lets the app reach exactly its reporting host and its error service, as the build’s settings name them', () => {
    const dir = fileURLToPath(new URL('../public', import.meta.url));
    expect(checkedBuild(configData(), {}, dir).outsideOrigins).toEqual(['https://reports.example.net', 'https://errors.example.com']);
    const released = checkedBuild(configData(), { VITE_VELQORA_USAGE_REPORTING_BASE_URL: 'https://usage.velqora.test/v/', VITE_VELQORA_ERROR_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.velqora.test/9' }, dir);
    expect(released.outsideOrigins).toEqual(['https://usage.velqora.test', 'https://o1.ingest.velqora.test']);
  });
});
