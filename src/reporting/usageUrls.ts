import type { UsageReportingConfig } from '../config/AppConfig';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The ad network and event named in impression reports. */
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

function reportingUrl(config: UsageReportingConfig, path: string, query: readonly (readonly [string, string])[]): string {
  const host = new URL(config.baseUrl).host;
  return 'https://' + host + path + '?' + query.map(([key, value]) => key + '=' + encodeURIComponent(value)).join('&');
}

export interface PingFlags {
  /** The first ping since start. */
  readonly launch: boolean;
  /** The first ping since the app came back from the background. */
  readonly resume: boolean;
}

/** The ping's address; `nowMs` is the cache breaker. */
export function pingUrl(config: UsageReportingConfig, flags: PingFlags, nowMs: number): string {
  return reportingUrl(config, PING_PATH, [
    ['_v', '3'],
    ['a', config.appKey],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.resume ? '1' : '0'],
    ['_cb', String(nowMs)],
  ]);
}

/** The text an impression report signs: app key, time, network and event, joined by colons. */
export function impressionSigningText(appKey: string, timeMs: number): string {
  return [appKey, String(timeMs), AD_NETWORK, IMPRESSION_EVENT].join(':');
}

/** The impression report's address, signed by `signature` over {@link impressionSigningText}. */
export function impressionReportUrl(config: UsageReportingConfig, timeMs: number, signature: string): string {
  return reportingUrl(config, EVENT_PATH, [
    ['_v', '3'],
    ['a', config.appKey],
    ['n', AD_NETWORK],
    ['e', IMPRESSION_EVENT],
    ['t', String(timeMs)],
    ['_s', signature],
  ]);
}

/** URL-safe Base64 (RFC 4648, section 5) with the padding removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** HMAC-SHA1 of the UTF-8 bytes of `message` under the UTF-8 bytes of `key`, through Web Crypto. */
export async function hmacSha1(key: string, message: string, subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const cryptoKey = await subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}

/** The impression report's signature for `timeMs`. */
export async function impressionSignature(config: UsageReportingConfig, timeMs: number, subtle?: SubtleCrypto): Promise<string> {
  return base64UrlNoPadding(await hmacSha1(config.signingKey, impressionSigningText(config.appKey, timeMs), subtle));
}
