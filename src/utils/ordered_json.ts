/** A JSON value whose objects may be ordered maps. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | OrderedJsonMap;

/**
 * A JSON object that keeps its keys in insertion order. A plain object moves integer-like keys ("12") to the
 * front, which changes records the backend reads by position.
 */
export class OrderedJsonMap extends Map<string, JsonValue> {
  static of(entries: Iterable<readonly [string, JsonValue]>): OrderedJsonMap {
    const map = new OrderedJsonMap();
    for (const [key, value] of entries) map.set(key, value);
    return map;
  }

  /** The JSON text, keys in insertion order. */
  toJsonText(): string {
    return encodeJson(this);
  }

  /** A plain object for callers that need one; its key order is no longer guaranteed. */
  toJSON(): Record<string, unknown> {
    return Object.fromEntries(this);
  }
}

/** JSON text of a value, with ordered maps written in their own key order. */
export function encodeJson(value: JsonValue): string {
  if (value instanceof OrderedJsonMap) {
    const members = [...value].map(([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`);
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((member: JsonValue) => encodeJson(member)).join(',')}]`;
  if (typeof value === 'number' && !Number.isFinite(value)) return 'null';
  return JSON.stringify(value);
}
