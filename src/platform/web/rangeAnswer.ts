/** What a Range header asks of a representation of `size` bytes (RFC 9110, section 14). */
export type RangeRequest =
  /** No range, or one to ignore: answer the whole representation (200). */
  | { readonly kind: 'whole' }
  /** One satisfiable range, its last byte included: answer it (206). */
  | { readonly kind: 'part'; readonly first: number; readonly last: number }
  /** Well formed, but no range overlaps the representation: 416 with "bytes *\/size". */
  | { readonly kind: 'unsatisfiable' };

const WHOLE: RangeRequest = { kind: 'whole' };
const INT_RANGE = /^(\d+)-(\d*)$/;
const SUFFIX_RANGE = /^-(\d+)$/;

/**
 * Reads a Range header against a representation of `size` bytes. A header that does not
 * parse, names another unit than bytes or holds a reversed range is ignored (the whole
 * answer), as the standard says; an end past the last byte is cut to it; a suffix longer
 * than the representation asks for all of it. Several ranges are answered whole too, which
 * the standard allows: nothing of this app asks for more than one.
 */
export function readRange(header: string | null, size: number): RangeRequest {
  if (header === null) return WHOLE;
  const equals = header.indexOf('=');
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return WHOLE;
  const specs = header
    .slice(equals + 1)
    .split(',')
    .map((spec) => spec.trim())
    .filter((spec) => spec !== '');
  if (specs.length === 0) return WHOLE;
  const parts: { first: number; last: number }[] = [];
  for (const spec of specs) {
    const int = INT_RANGE.exec(spec);
    const suffix = SUFFIX_RANGE.exec(spec);
    if (int !== null) {
      const first = Number(int[1]);
      const last = int[2] === '' ? Infinity : Number(int[2]);
      if (last < first) return WHOLE;
      if (first < size) parts.push({ first, last: Math.min(last, size - 1) });
    } else if (suffix !== null) {
      const length = Number(suffix[1]);
      if (length > 0 && size > 0) parts.push({ first: Math.max(0, size - length), last: size - 1 });
    } else {
      return WHOLE;
    }
  }
  if (parts.length === 0) return { kind: 'unsatisfiable' };
  if (specs.length > 1) return WHOLE;
  return { kind: 'part', ...(parts[0] as { first: number; last: number }) };
}

/**
 * The answer to `request` from the whole stored answer `whole`: the range it asks for (206),
 * a refusal naming the size (416), or the whole answer when it asks for no range, or for
 * one only if the stored answer is unchanged (If-Range) and that cannot be shown here.
 */
export async function rangeAnswer(request: Request, whole: Response): Promise<Response> {
  const header = request.headers.get('range');
  if (header === null || whole.status !== 200) return whole;
  const ifRange = request.headers.get('if-range');
  if (ifRange !== null && !sameValidator(ifRange, whole)) return whole;
  const body = await whole.blob();
  const range = readRange(header, body.size);
  const headers = new Headers(whole.headers);
  headers.set('accept-ranges', 'bytes');
  switch (range.kind) {
    case 'whole':
      headers.set('content-length', String(body.size));
      return new Response(body, { status: 200, statusText: whole.statusText, headers });
    case 'unsatisfiable':
      headers.delete('content-type');
      headers.set('content-length', '0');
      headers.set('content-range', `bytes */${body.size}`);
      return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
    case 'part':
      headers.set('content-length', String(range.last - range.first + 1));
      headers.set('content-range', `bytes ${range.first}-${range.last}/${body.size}`);
      return new Response(body.slice(range.first, range.last + 1), { status: 206, statusText: 'Partial Content', headers });
  }
}

/** If-Range holds for a strong entity tag equal to the answer's, or the answer's exact Last-Modified date. */
function sameValidator(ifRange: string, whole: Response): boolean {
  const value = ifRange.trim();
  if (value.startsWith('"')) return whole.headers.get('etag') === value;
  if (value.startsWith('W/')) return false;
  return whole.headers.get('last-modified') === value;
}
