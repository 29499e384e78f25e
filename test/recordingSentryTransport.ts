import * as Sentry from '@sentry/browser';

/** A Sentry transport that keeps the events it is handed, and each envelope's size in bytes, instead of sending them. */
export function recordingSentryTransport() {
  const events: Sentry.Event[] = [];
  const envelopeBytes: number[] = [];
  const transport = (options: Parameters<typeof Sentry.makeFetchTransport>[0]) =>
    Sentry.createTransport(options, (request) => {
      envelopeBytes.push(typeof request.body === 'string' ? new TextEncoder().encode(request.body).length : request.body.length);
      const lines = String(request.body).split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i] as string) as { type: string };
        if (header.type === 'event') events.push(JSON.parse(lines[i + 1] as string) as Sentry.Event);
      }
      return Promise.resolve({ statusCode: 200 });
    });
  return { events, envelopeBytes, transport };
}
