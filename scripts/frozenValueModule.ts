/** A value as the module writes it: a primitive's code, or a record by its number. */
type Ref = { readonly code: string } | { readonly record: number };

/** One distinct record: its kind and its entries (names or map keys as code, then values). */
interface RecordShape {
  readonly kind: 'object' | 'array' | 'map';
  readonly entries: readonly (readonly [key: string, value: Ref])[];
}

/**
 * The code of a JavaScript module that rebuilds `value`, a tree of plain records, arrays
 * and maps with primitive leaves, deep-frozen as the configuration loader leaves its
 * records, and exports it as `exportName`. Records equal in value are written once and
 * shared: what was one object stays one, and copies of one record (the text styles that
 * every theme repeats) become one, which keeps the module small and quick to evaluate.
 * Anything else (a class instance, a function, a cycle) fails, naming where it was found.
 */
export function frozenValueModule(value: unknown, exportName: string): string {
  const shapes: RecordShape[] = [];
  const root = describe(value, 'value', shapes, new Map(), new Map(), new Set());

  const uses = shapes.map(() => 0);
  const count = (ref: Ref) => {
    if ('record' in ref) uses[ref.record] = (uses[ref.record] ?? 0) + 1;
  };
  count(root);
  for (const shape of shapes) for (const [, child] of shape.entries) count(child);

  const names = new Map<number, string>();
  const declarations: string[] = [];
  const code = (ref: Ref): string => {
    if ('code' in ref) return ref.code;
    const name = names.get(ref.record);
    if (name !== undefined) return name;
    const built = `f(${literal(shapes[ref.record] as RecordShape, code)})`;
    if ((uses[ref.record] ?? 0) < 2) return built;
    const shared = `s${names.size}`;
    names.set(ref.record, shared);
    declarations.push(`const ${shared} = ${built};`);
    return shared;
  };
  const rootCode = code(root);
  return ['const f = Object.freeze;', ...declarations, `export const ${exportName} = ${rootCode};`, ''].join('\n');
}

function describe(node: unknown, path: string, shapes: RecordShape[], byValue: Map<string, number>, byObject: Map<object, number>, open: Set<object>): Ref {
  if (typeof node !== 'object' || node === null) return { code: primitive(node, path) };
  const known = byObject.get(node);
  if (known !== undefined) return { record: known };
  if (open.has(node)) throw new Error(`${path}: the value refers back to itself`);
  open.add(node);
  const describeChild = (child: unknown, at: string) => describe(child, `${path}.${at}`, shapes, byValue, byObject, open);
  let shape: RecordShape;
  if (node instanceof Map) {
    shape = { kind: 'map', entries: [...node.entries()].map(([key, child]) => [primitive(key, `${path} (a key)`), describeChild(child, String(key))] as const) };
  } else if (Array.isArray(node)) {
    shape = { kind: 'array', entries: node.map((child, index) => [String(index), describeChild(child, String(index))] as const) };
  } else {
    const prototype = Object.getPrototypeOf(node) as unknown;
    if (prototype !== Object.prototype && prototype !== null) {
      throw new Error(`${path}: a ${(node.constructor as { name?: string } | undefined)?.name ?? 'class'} instance cannot be written as data`);
    }
    shape = { kind: 'object', entries: Object.entries(node).map(([key, child]) => [JSON.stringify(key), describeChild(child, key)] as const) };
  }
  open.delete(node);
  // Equal kinds and entries (children compared by their record numbers) mean equal values.
  const key = JSON.stringify(shape);
  let record = byValue.get(key);
  if (record === undefined) {
    record = shapes.push(shape) - 1;
    byValue.set(key, record);
  }
  byObject.set(node, record);
  return { record };
}

function literal(shape: RecordShape, code: (ref: Ref) => string): string {
  switch (shape.kind) {
    case 'map':
      return `new Map([${shape.entries.map(([key, child]) => `[${key}, ${code(child)}]`).join(', ')}])`;
    case 'array':
      return `[${shape.entries.map(([, child]) => code(child)).join(', ')}]`;
    case 'object':
      return `{${shape.entries.map(([key, child]) => `${key}: ${code(child)}`).join(', ')}}`;
  }
}

function primitive(node: unknown, path: string): string {
  if (typeof node === 'function' || typeof node === 'symbol' || typeof node === 'bigint') throw new Error(`${path}: a ${typeof node} cannot be written as data`);
  if (node === undefined) return 'undefined';
  if (typeof node === 'number') {
    if (!Number.isFinite(node)) throw new Error(`${path}: ${node} cannot be written as data`);
    return Object.is(node, -0) ? '-0' : String(node);
  }
  if (typeof node === 'object' && node !== null) throw new Error(`${path}: only texts, numbers, truth values and null can be map keys`);
  return JSON.stringify(node);
}
