import type { UsageReportingConfig } from '../config/AppConfig';
import { base64UrlNoPadding, hmacSha1, impressionReportUrl, impressionSignature } from './impressionReport';
import { pingUrl } from './usageUrls';

const config: UsageReportingConfig = {
  baseUrl: 'https://reports.example.net/some/path/',
  appKey: '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c',
  signingKey: '5ac3e9d1',
  enabled: true,
};

describe('usage reporting addresses', () => {
  it.each([
    { flags: { launch: true, resume: false }, query: 'l=1&f=0' },
    { flags: { launch: false, resume: true }, query: 'l=0&f=1' },
    { flags: { launch: false, resume: false }, query: 'l=0&f=0' },
  ])('builds the ping address on the host of the base address, keys in order ($query)', ({ flags, query }) => {
    expect(pingUrl(config, flags, 1700000000123)).toBe(`https://reports.example.net/v3/ping/?_v=3&a=3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c&${query}&_cb=1700000000123`);
  });

  it('encodes each value as a URI component', () => {
    const odd = { ...config, appKey: 'a b&c=d/é' };
    expect(pingUrl(odd, { launch: true, resume: false }, 5)).toBe('https://reports.example.net/v3/ping/?_v=3&a=a%20b%26c%3Dd%2F%C3%A9&l=1&f=0&_cb=5');
  });

  it('computes HMAC-SHA1 as RFC 2202 gives it, in URL-safe Base64 without padding', async () => {
    const digest = await hmacSha1('Jefe', 'what do ya want for nothing?');
    expect(Buffer.from(digest).toString('hex')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
    expect(base64UrlNoPadding(digest)).toBe('7_zfauXrL6LSdBbV8YTfnCWafHk');
  });

  it('signs the impression report over app key, time, network and event, and puts the signature last', async () => {
    const signature = await impressionSignature(config, 1700000000009);
    expect(signature).toBe('2_AWwHKWlqGHl6qb97cs-8QHqZc');
    expect(impressionReportUrl(config, 1700000000009, signature)).toBe(
      'https://reports.example.net/v3/event/?_v=3&a=3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c&n=admob&e=i&t=1700000000009&_s=2_AWwHKWlqGHl6qb97cs-8QHqZc',
    );
  });
});
