import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The CSP hash source of every inline script of `html` (those without a `src`), in page order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(([, , code]) => `'sha256-${createHash('sha256').update(code ?? '', 'utf8').digest('base64')}'`);
}

/**
 * The app's Content Security Policy. Scripts: the app's own files and the inline scripts
 * of the page, each by its hash, nothing else (no inline script added later, no foreign
 * script, no eval). Connections: the app's origin, its own object URLs and exactly the
 * outside hosts it talks to. Pictures may be data addresses (the covers) and object URLs
 * (the temporary files).
 *
 * Styles allow 'unsafe-inline', for styles alone: the UI toolkit (MUI over Emotion) writes
 * its style rules into <style> elements as components first draw, with rules worked out at
 * run time, so no hash can name them in advance, and a nonce fixed in a static page would
 * protect nothing; the first screen drawn into the page carries style attributes too.
 */
export function contentSecurityPolicy(options: { readonly scriptHashes: readonly string[]; readonly connectOrigins: readonly string[] }): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...options.scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    // blob: for the gapless engine's media source, which the audio element opens by an object URL.
    "media-src 'self' blob:",
    // blob: for the object URLs the app itself made (the covers it hands the media session).
    ["connect-src 'self' blob:", ...options.connectOrigins].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Writes the policy into the built page as its first element after the character set, once
 * every other step has shaped the page, so each inline script the page ends up with is
 * hashed. The dev server goes without it: its module reloading runs inline code.
 */
export function contentSecurityPolicyPlugin(connectOrigins: readonly string[]): Plugin {
  return {
    name: 'velqora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({ scriptHashes: inlineScriptHashes(html), connectOrigins });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) return html.replace('<head>', () => `<head>\n    ${meta}`);
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
