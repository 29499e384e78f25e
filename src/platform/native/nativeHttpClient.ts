import { CapacitorHttp } from '@capacitor/core';
import { HTTP_TIME_LIMIT_MS, type HttpClient } from '../HttpClient';
import { timeLimited } from '../timeLimited';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function header(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * GET through the platform's native HTTP stack, which the browser's cross-origin rules do
 * not bind. The body is asked for as bytes; a body that the native layer has already
 * parsed as JSON (it does so for JSON content types) is turned back into UTF-8 JSON text.
 * The native stack is told the time limit for connecting and for reading, so it closes a
 * hung request itself; the answer rejects at the limit whatever the native side does.
 */
export function createNativeHttpClient(): HttpClient {
  return {
    get: (url) =>
      timeLimited(url, async () => {
        const response = await CapacitorHttp.get({
          url,
          responseType: 'arraybuffer',
          shouldEncodeUrlParams: false,
          connectTimeout: HTTP_TIME_LIMIT_MS,
          readTimeout: HTTP_TIME_LIMIT_MS,
        });
        const contentType = header(response.headers ?? {}, 'content-type');
        const data: unknown = response.data;
        if (typeof data === 'string') return { status: response.status, contentType, body: base64Bytes(data) };
        return { status: response.status, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(JSON.stringify(data ?? null)) };
      }),
  };
}
