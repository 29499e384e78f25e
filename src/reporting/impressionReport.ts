import type { UsageReportingConfig } from '../config/AppConfig';
import { EVENT_PATH, reportingUrl } from './usageUrls';

// The signed report of an interstitial impression: a chunk of its own, fetched at the first
// impression (a device that shows ads, several screens in), so the first screen does without it.

/** The ad network and event named in impression reports. */
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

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
