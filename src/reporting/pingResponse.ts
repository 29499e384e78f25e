import type { HttpResponse } from '../platform/HttpClient';

export class PingResponseError extends Error {
  override readonly name = 'PingResponseError';
}

/** The charset named by a Content-Type header, UTF-8 when it names none. */
export function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/**
 * The body as text in the charset of its content type, parsed as JSON; anything but a
 * JSON object fails. An unknown charset fails too.
 */
export function parsePingBody(response: HttpResponse): Record<string, unknown> {
  const text = new TextDecoder(charsetOf(response.contentType)).decode(response.body);
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PingResponseError('The ping response is not a JSON object');
  return value as Record<string, unknown>;
}

/** What a ping response can change. */
export interface PingTargets {
  setAdsServerEnabled(enabled: boolean): void;
  setInterstitialMinIntervalMs(intervalMs: number): void;
  publishSplashDelay(delayMs: number): void;
  /** A number in [0, 1). */
  random(): number;
}

function present(body: Record<string, unknown>, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

function integer(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new PingResponseError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Applies the keys in a fixed order: "isEnabled", "interstitialDelay", then the splash
 * delays. An absent or null key changes nothing; the first key of a wrong type, or a
 * maximum splash delay below the minimum, stops the handling there, and what was applied
 * before it stays.
 */
export function applyPingResponse(body: Record<string, unknown>, targets: PingTargets): void {
  if (present(body, 'isEnabled')) {
    const enabled = body.isEnabled;
    if (typeof enabled !== 'boolean') throw new PingResponseError(`"isEnabled" is not a truth value: ${JSON.stringify(enabled)}`);
    targets.setAdsServerEnabled(enabled);
  }
  if (present(body, 'interstitialDelay')) targets.setInterstitialMinIntervalMs(integer(body, 'interstitialDelay'));
  if (present(body, 'splashDelayMin') && present(body, 'splashDelayMax')) {
    const min = integer(body, 'splashDelayMin');
    const max = integer(body, 'splashDelayMax');
    if (max < min) throw new PingResponseError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    targets.publishSplashDelay(min + Math.floor(targets.random() * (max - min + 1)));
  }
}
