/*
 * Runs the native HTTP client against a mocked Capacitor GET and checks both forms a body can
 * arrive in, a Base64 string or an already parsed value, as well as the time limit. Each test
 * queues one native answer, makes one request and decodes the resulting bytes.
 */
import { CapacitorHttp } from '@capacitor/core';
import { HTTP_TIME_LIMIT_MS, HttpTimeoutError } from '../HttpClient';
import { createNativeHttpClient } from './nativeHttpClient';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: vi.fn() } }));

/**
 * The spread comes last so that a test's own headers replace the empty default.
 */
const answer = (response: { data: unknown; headers?: Record<string, string> }) =>
  vi.mocked(CapacitorHttp.get).mockResolvedValueOnce({ status: 200, url: 'https://reports.example.net/', headers: {}, ...response });

describe('native HTTP client', () => {
  it('asks for the body as bytes and decodes the Base64 the native layer answers with, keeping the content type', async () => {
    answer({ data: Buffer.from('{"isEnabled":false}', 'latin1').toString('base64'), headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' } });

    const response = await createNativeHttpClient().get('https://reports.example.net/v3/ping/?a=1');

    expect(CapacitorHttp.get).toHaveBeenCalledWith({
      url: 'https://reports.example.net/v3/ping/?a=1',
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
      connectTimeout: HTTP_TIME_LIMIT_MS,
      readTimeout: HTTP_TIME_LIMIT_MS,
    });
    // The header was sent as "Content-Type" and is still found, because names are compared in
    // lower case.
    expect(response.contentType).toBe('text/plain; charset=ISO-8859-1');
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":false}');
  });

  it('turns a body the native layer already parsed as JSON back into UTF-8 JSON text', async () => {
    answer({ data: { isEnabled: true, name: 'é' }, headers: { 'content-type': 'application/json; charset=latin1' } });

    const response = await createNativeHttpClient().get('https://reports.example.net/v3/ping/');

    // The latin1 label must not survive: the text is encoded again as UTF-8, where é takes two
    // bytes.
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({ isEnabled: true, name: 'é' });
  });

  it('rejects with a time-out when the native layer does not answer within the time limit', async () => {
    vi.useFakeTimers();
    try {
      vi.mocked(CapacitorHttp.get).mockReturnValueOnce(new Promise(() => undefined));
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // happens and arrives as a plain value.
      const settled = createNativeHttpClient().get('https://reports.example.net/v3/ping/').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS);
      expect(await settled).toBeInstanceOf(HttpTimeoutError);
      // The limit's timer must be gone once the request has settled.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
