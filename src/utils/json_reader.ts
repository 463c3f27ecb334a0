import { Decimal, ZERO } from './money';

/** A decoded JSON object as the backend sends it. */
export type JsonMap = Record<string, unknown>;

/** A reply that does not have the form a model reads. The API clients report it as an error response. */
export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// What money can hold: larger magnitudes or finer fractions are no amount a backend means, and writing one
// out (an order record, a display text) would take digits without end.
const MAX_INTEGER_DIGITS = 15;
const MAX_DECIMALS = 10;
const MAX_EXPONENT = 20;
const LIMIT = new Decimal(10).pow(MAX_INTEGER_DIGITS);
const INTEGER_TEXT = /^[+-]?\d+$/;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${what} is a ${describe(value)}, not a map`);
  return value;
}

// Each reading rule below also comes as a function of a value already taken from its record (the key only
// names it in an error). A hot reader takes each field by name at a place of its own (`json.id`), which the
// engine looks up directly; through `json[key]` in a shared reader every key goes one generic, slower way.

/** A text field: absent or null gives undefined; any other JSON type fails the reading. */
export function readText(json: JsonMap, key: string): string | undefined {
  return textValue(json[key], key);
}

/** The value of the text field `key`, as `readText` reads it. */
export function textValue(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is a ${describe(value)}, not a text`);
  return value;
}

export function readTextOr(json: JsonMap, key: string, fallback: string): string {
  return readText(json, key) ?? fallback;
}

export function requireText(json: JsonMap, key: string): string {
  const value = readText(json, key);
  if (value === undefined) throw new JsonReadError(`"${key}" is missing`);
  return value;
}

/** The text of a number field; numbers are accepted only where the backend is known to send them. */
function numberText(value: unknown, key: string, acceptNumbers: boolean): string | undefined {
  if (acceptNumbers && typeof value === 'number') return String(value);
  return textValue(value, key);
}

function presentOrDefault(key: string, text: string | undefined, fallback?: string): string {
  if (text !== undefined) return text;
  if (fallback !== undefined) return fallback;
  throw new JsonReadError(`"${key}" is missing`);
}

export interface NumberOptions {
  /** Used when the field is absent or null; without it such a field fails the reading. */
  fallback?: string;
  /** Also take JSON numbers (a few fields arrive either way). */
  acceptNumbers?: boolean;
}

/** The text a number field holds, or its fallback; a field absent without one fails the reading. */
function numberFieldText(value: unknown, key: string, options: NumberOptions): string {
  return presentOrDefault(key, numberText(value, key, options.acceptNumbers ?? false), options.fallback);
}

/** A decimal sent as text: a present non-number reads as 0. */
export function readDecimal(json: JsonMap, key: string, options: NumberOptions = {}): Decimal {
  return decimalValue(json[key], key, options);
}

/** The value of the decimal field `key`, as `readDecimal` reads it. */
export function decimalValue(value: unknown, key: string, options: NumberOptions = {}): Decimal {
  return parseDecimalOrZero(numberFieldText(value, key, options));
}

// Menus repeat a few price texts thousands of times; a Decimal never changes, so one per text is enough.
const DECIMAL_CACHE_SIZE = 1024;
const decimals = new Map<string, Decimal | null>();

/** The decimal a text holds when it is a number money can hold; otherwise undefined. */
export function parseBoundedDecimal(text: string): Decimal | undefined {
  const known = decimals.get(text);
  if (known !== undefined) return known ?? undefined;
  const value = boundedDecimal(text);
  if (decimals.size >= DECIMAL_CACHE_SIZE) decimals.clear();
  decimals.set(text, value ?? null);
  return value;
}

function boundedDecimal(text: string): Decimal | undefined {
  const trimmed = text.trim();
  const match = NUMBER_TEXT.exec(trimmed);
  if (match === null) return undefined;
  const exponent = match[2];
  if (exponent !== undefined && Math.abs(Number(exponent.slice(1))) > MAX_EXPONENT) return undefined;
  const value = new Decimal(trimmed);
  if (!value.isFinite() || value.abs().greaterThanOrEqualTo(LIMIT) || value.decimalPlaces() > MAX_DECIMALS) {
    return undefined;
  }
  return value;
}

export function parseDecimalOrZero(text: string): Decimal {
  return parseBoundedDecimal(text) ?? ZERO;
}

/** An integer sent as text: a present text that is not an integer reads as 0. */
export function readInt(json: JsonMap, key: string, options: NumberOptions = {}): number {
  return intValue(json[key], key, options);
}

/** The value of the integer field `key`, as `readInt` reads it. */
export function intValue(value: unknown, key: string, options: NumberOptions = {}): number {
  return parseIntOrZero(numberFieldText(value, key, options));
}

export function parseIntOrZero(text: string): number {
  const trimmed = text.trim();
  return INTEGER_TEXT.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** An integer field parsed strictly: a non-integer text fails the reading. */
export function parseStrictInt(text: string, key = 'value'): number {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) throw new JsonReadError(`"${key}" is not an integer: ${text}`);
  return Number.parseInt(trimmed, 10);
}

export function readStrictInt(json: JsonMap, key: string): number {
  return parseStrictInt(requireText(json, key), key);
}

/** A strictly parsed integer that may be absent. */
export function readOptionalStrictInt(json: JsonMap, key: string): number | undefined {
  const text = readText(json, key);
  return text === undefined ? undefined : parseStrictInt(text, key);
}

/** Flags arrive as text; only "1" is true. */
export function readFlag(json: JsonMap, key: string): boolean {
  return readText(json, key) === '1';
}

/** A flag that tolerates any JSON type: only the text "1" is true, a number 1 included is false. */
export function readLenientFlag(json: JsonMap, key: string): boolean {
  return lenientFlagValue(json[key]);
}

/** The value of a flag field, as `readLenientFlag` reads it. */
export function lenientFlagValue(value: unknown): boolean {
  return value === '1';
}

export function readList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" is a ${describe(value)}, not a list`);
  return value;
}

/** A list of maps, each read by the given reader; absent gives the empty list. */
export function readMapList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  return (readList(json, key) ?? []).map((entry, index) => read(asJsonMap(entry, `"${key}"[${index}]`)));
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asJsonMap(value, `"${key}"`);
}
