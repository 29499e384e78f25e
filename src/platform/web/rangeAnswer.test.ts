import { rangeAnswer } from './rangeAnswer';

const SIZE = 1000;
const BYTES = Uint8Array.from({ length: SIZE }, (_, i) => i % 251);
const URL_OF_TRACK = 'https://app.example.org/downloaded_assets/a/file_1.mp3';

function stored(headers: Record<string, string> = {}): Response {
  return new Response(BYTES, { status: 200, headers: { 'content-type': 'audio/mpeg', ...headers } });
}

async function answer(headers: Record<string, string>, whole = stored()) {
  const response = await rangeAnswer(new Request(URL_OF_TRACK, { headers }), whole);
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, range: response.headers.get('content-range'), length: response.headers.get('content-length'), body };
}

describe('range answers of the offline cache', () => {
  // [first, last] of the part answered (206), 'whole' (200) or 'refused' (416 "bytes */1000").
  it.each<[string, [number, number] | 'whole' | 'refused']>([
    ['bytes=0-0', [0, 0]],
    ['bytes=0-499', [0, 499]],
    ['bytes=500-999', [500, 999]],
    ['bytes=999-999', [999, 999]],
    ['bytes=0-999', [0, 999]],
    ['bytes=500-', [500, 999]],
    ['bytes=0-', [0, 999]],
    ['bytes=999-', [999, 999]],
    ['bytes=500-5000', [500, 999]],
    ['bytes=0-99999999999999999999', [0, 999]],
    ['bytes=-1', [999, 999]],
    ['bytes=-500', [500, 999]],
    ['bytes=-1000', [0, 999]],
    ['bytes=-5000', [0, 999]],
    ['BYTES=10-19', [10, 19]],
    ['bytes=10-19,', [10, 19]],
    ['bytes=1000-', 'refused'],
    ['bytes=1000-1999', 'refused'],
    ['bytes=5000-', 'refused'],
    ['bytes=-0', 'refused'],
    ['bytes=1000-1001, 2000-', 'refused'],
    ['bytes=500-100', 'whole'],
    ['bytes=abc', 'whole'],
    ['bytes=', 'whole'],
    ['bytes=-', 'whole'],
    ['bytes=1-2-3', 'whole'],
    ['bytes=0x10-20', 'whole'],
    ['bytes=-1-2', 'whole'],
    ['bytes 0-10', 'whole'],
    ['items=0-10', 'whole'],
    ['bytes=0-1, 5-6', 'whole'],
    ['bytes=0-1, 1000-', 'whole'],
  ])('%s', async (range, expected) => {
    const got = await answer({ range });
    if (expected === 'whole') {
      expect(got).toMatchObject({ status: 200, range: null, length: String(SIZE) });
      expect(got.body).toEqual(BYTES);
    } else if (expected === 'refused') {
      expect(got).toMatchObject({ status: 416, range: `bytes */${SIZE}`, length: '0' });
      expect(got.body.length).toBe(0);
    } else {
      const [first, last] = expected;
      expect(got).toMatchObject({ status: 206, range: `bytes ${first}-${last}/${SIZE}`, length: String(last - first + 1) });
      expect(got.body).toEqual(BYTES.slice(first, last + 1));
    }
  });

  it('answers an empty file whole without a range, and refuses every range of it', async () => {
    const empty = () => new Response(new Uint8Array(0), { status: 200 });
    expect((await answer({}, empty())).status).toBe(200);
    expect(await answer({ range: 'bytes=0-' }, empty())).toMatchObject({ status: 416, range: 'bytes */0' });
    expect(await answer({ range: 'bytes=-10' }, empty())).toMatchObject({ status: 416, range: 'bytes */0' });
  });

  it.each([
    ['the same entity tag', { etag: '"v1"' }, '"v1"', 206],
    ['another entity tag', { etag: '"v1"' }, '"v2"', 200],
    ['a weak entity tag', { etag: 'W/"v1"' }, 'W/"v1"', 200],
    ['the same date', { 'last-modified': 'Tue, 15 Nov 1994 08:12:31 GMT' }, 'Tue, 15 Nov 1994 08:12:31 GMT', 206],
    ['a validator the answer lacks', {}, '"v1"', 200],
  ])('with If-Range of %s', async (_, headers, ifRange, status) => {
    expect((await answer({ range: 'bytes=0-9', 'if-range': ifRange }, stored(headers))).status).toBe(status);
  });

  it('keeps the content type on a part and passes a failed stored answer on as it is', async () => {
    const part = await rangeAnswer(new Request(URL_OF_TRACK, { headers: { range: 'bytes=0-9' } }), stored());
    expect(part.headers.get('content-type')).toBe('audio/mpeg');
    const missing = new Response('gone', { status: 404 });
    expect(await rangeAnswer(new Request(URL_OF_TRACK, { headers: { range: 'bytes=0-9' } }), missing)).toBe(missing);
  });
});
