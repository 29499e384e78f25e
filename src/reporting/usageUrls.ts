import type { UsageReportingConfig } from '../config/AppConfig';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** An address on the reporting server: `path` and `query`, each value encoded. */
export function reportingUrl(config: UsageReportingConfig, path: string, query: readonly (readonly [string, string])[]): string {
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
