import { parseArgb, type Argb } from '../theme/colors';
import { ConfigError } from './ConfigError';
import type { AppSettings, SettingName } from './settings';

const SETTING_PREFIX = '$setting:';

/** Every object of one load that holds fields, with the fields read of it so far. */
type ReadLog = Map<DataReader, Set<string>>;

/**
 * Reads one object of the configuration data, naming the entry in every failure. The
 * readers of one load keep a log of the fields they read, so that a field nothing read
 * (a misspelt key) is refused by {@link DataReader.refuseUnreadFields}.
 */
export class DataReader {
  private readonly record: Readonly<Record<string, unknown>>;

  constructor(
    value: unknown,
    readonly path: string,
    private readonly settings: AppSettings,
    private readonly log: ReadLog = new Map(),
    /** An object whose keys are data (the cards by key), not fields. */
    keyed = false,
  ) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ConfigError(path, 'expected an object');
    this.record = value as Record<string, unknown>;
    if (!keyed) log.set(this, new Set());
  }

  /** Refuses the first field, in reading order, that no reader of this load has read. */
  refuseUnreadFields(): void {
    for (const [reader, read] of this.log) {
      const unread = reader.keys().find((key) => !read.has(key));
      if (unread !== undefined) throw new ConfigError(reader.at(unread), 'unknown field (misspelt?)');
    }
  }

  private at(key: string): string {
    if (key === '') return this.path;
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  private raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.record, key)) throw new ConfigError(this.at(key), 'missing field');
    this.log.get(this)?.add(key);
    return this.record[key];
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.record, key);
  }

  keys(): string[] {
    return Object.keys(this.record);
  }

  /** A text; "$setting:<name>" is replaced by that setting. `form` checks the final text. */
  text(key: string, form?: RegExp, formName?: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') throw new ConfigError(this.at(key), `expected a text, found ${describe(value)}`);
    const text = value.startsWith(SETTING_PREFIX) ? this.setting(key, value.slice(SETTING_PREFIX.length)) : value;
    if (form !== undefined && !form.test(text)) throw new ConfigError(this.at(key), `expected ${formName ?? String(form)}`);
    return text;
  }

  private setting(key: string, name: string): string {
    if (!Object.prototype.hasOwnProperty.call(this.settings, name)) throw new ConfigError(this.at(key), `unknown setting "${name}"`);
    return this.settings[name as SettingName];
  }

  number(key: string, check?: { integer?: boolean; min?: number; max?: number }): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new ConfigError(this.at(key), `expected a number, found ${describe(value)}`);
    if (check?.integer === true && !Number.isInteger(value)) throw new ConfigError(this.at(key), 'expected a whole number');
    if (check?.min !== undefined && value < check.min) throw new ConfigError(this.at(key), `expected at least ${check.min}`);
    if (check?.max !== undefined && value > check.max) throw new ConfigError(this.at(key), `expected at most ${check.max}`);
    return value;
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') throw new ConfigError(this.at(key), `expected a truth value, found ${describe(value)}`);
    return value;
  }

  color(key: string): Argb {
    const text = this.text(key);
    const color = parseArgb(text);
    if (color === undefined) throw new ConfigError(this.at(key), 'expected a colour of the form 0xAARRGGBB');
    return color;
  }

  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const text = this.text(key);
    if (!(values as readonly string[]).includes(text)) throw new ConfigError(this.at(key), `expected one of ${values.map((v) => `"${v}"`).join(', ')}`);
    return text as T;
  }

  object(key: string): DataReader {
    return new DataReader(this.raw(key), this.at(key), this.settings, this.log);
  }

  list(key: string): DataReader[] {
    return this.rawList(key).map((item, i) => new DataReader(item, `${this.at(key)}[${i}]`, this.settings, this.log));
  }

  texts(key: string): string[] {
    return this.rawList(key).map((item, i) => {
      if (typeof item !== 'string') throw new ConfigError(`${this.at(key)}[${i}]`, `expected a text, found ${describe(item)}`);
      return item;
    });
  }

  numbers(key: string, length: number): number[] {
    const items = this.rawList(key);
    if (items.length !== length) throw new ConfigError(this.at(key), `expected ${length} numbers`);
    return items.map((item, i) => {
      if (typeof item !== 'number' || !Number.isFinite(item)) throw new ConfigError(`${this.at(key)}[${i}]`, 'expected a number');
      return item;
    });
  }

  /** The entries of an object-valued field, each read under `path["key"]`. */
  entries(key: string): [string, DataReader][] {
    const map = new DataReader(this.raw(key), this.at(key), this.settings, this.log, true);
    return map.keys().map((entryKey) => [entryKey, new DataReader(map.record[entryKey], `${this.at(key)}[${JSON.stringify(entryKey)}]`, this.settings, this.log)]);
  }

  fail(key: string, problem: string): never {
    throw new ConfigError(this.at(key), problem);
  }

  private rawList(key: string): unknown[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) throw new ConfigError(this.at(key), `expected a list, found ${describe(value)}`);
    return value;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
