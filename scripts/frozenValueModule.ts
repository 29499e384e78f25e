/**
 * The code of a JavaScript module that rebuilds `value`, a tree of plain records, arrays
 * and maps with primitive leaves, deep-frozen as the configuration loader leaves its
 * records, and exports it as `exportName`. A record reached more than once in the tree is
 * built once and shared again, so what was one object stays one object. Anything else (a
 * class instance, a function, a cycle) fails, naming where it was found.
 */
export function frozenValueModule(value: unknown, exportName: string): string {
  const uses = new Map<object, number>();
  countUses(value, 'value', uses, new Set());

  const names = new Map<object, string>();
  const declarations: string[] = [];
  const code = (node: unknown): string => {
    if (typeof node !== 'object' || node === null) return primitive(node);
    const name = names.get(node);
    if (name !== undefined) return name;
    const built = `f(${literal(node, code)})`;
    if ((uses.get(node) ?? 0) < 2) return built;
    const shared = `s${names.size}`;
    names.set(node, shared);
    declarations.push(`const ${shared} = ${built};`);
    return shared;
  };
  const root = code(value);
  return ['const f = Object.freeze;', ...declarations, `export const ${exportName} = ${root};`, ''].join('\n');
}

function countUses(node: unknown, path: string, uses: Map<object, number>, open: Set<object>): void {
  if (typeof node === 'function' || typeof node === 'symbol' || typeof node === 'bigint') throw new Error(`${path}: a ${typeof node} cannot be written as data`);
  if (typeof node === 'number' && !Number.isFinite(node)) throw new Error(`${path}: ${node} cannot be written as data`);
  if (typeof node !== 'object' || node === null) return;
  if (open.has(node)) throw new Error(`${path}: the value refers back to itself`);
  const count = (uses.get(node) ?? 0) + 1;
  uses.set(node, count);
  if (count > 1) return;
  open.add(node);
  for (const [key, child] of children(node, path)) countUses(child, `${path}.${key}`, uses, open);
  open.delete(node);
}

function children(node: object, path: string): [string, unknown][] {
  if (node instanceof Map) return [...node.entries()].map(([key, child]) => [String(key), child]);
  const prototype = Object.getPrototypeOf(node) as unknown;
  if (!Array.isArray(node) && prototype !== Object.prototype && prototype !== null) {
    throw new Error(`${path}: a ${(node.constructor as { name?: string } | undefined)?.name ?? 'class'} instance cannot be written as data`);
  }
  return Object.entries(node);
}

function literal(node: object, code: (child: unknown) => string): string {
  if (node instanceof Map) return `new Map([${[...node.entries()].map(([key, child]) => `[${code(key)}, ${code(child)}]`).join(', ')}])`;
  if (Array.isArray(node)) return `[${node.map(code).join(', ')}]`;
  return `{${Object.entries(node).map(([key, child]) => `${JSON.stringify(key)}: ${code(child)}`).join(', ')}}`;
}

function primitive(node: unknown): string {
  if (node === undefined) return 'undefined';
  if (typeof node === 'number') return Object.is(node, -0) ? '-0' : String(node);
  return JSON.stringify(node);
}
