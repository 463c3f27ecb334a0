import { JsonReadError } from './json_reader';

/** Local date and time fields as read from a pattern; absent fields are zero (dates default to 1970-01-01). */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const TOKENS: Record<string, { regex: string; field: keyof DateFields; max: number; min: number }> = {
  yyyy: { regex: '(\\d{4})', field: 'year', min: 0, max: 9999 },
  MM: { regex: '(\\d{2})', field: 'month', min: 1, max: 12 },
  dd: { regex: '(\\d{2})', field: 'day', min: 1, max: 31 },
  HH: { regex: '(\\d{2})', field: 'hour', min: 0, max: 23 },
  mm: { regex: '(\\d{2})', field: 'minute', min: 0, max: 59 },
  ss: { regex: '(\\d{2})', field: 'second', min: 0, max: 59 },
};
const TOKEN_PATTERN = /yyyy|MM|dd|HH|mm|ss/g;

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const compiled = new Map<string, { regex: RegExp; fields: (keyof DateFields)[] }>();

function compile(pattern: string, prefixOnly: boolean): { regex: RegExp; fields: (keyof DateFields)[] } {
  const cacheKey = `${prefixOnly ? 'p' : 'f'}${pattern}`;
  const cached = compiled.get(cacheKey);
  if (cached) return cached;
  const fields: (keyof DateFields)[] = [];
  let source = '';
  let last = 0;
  for (const match of pattern.matchAll(TOKEN_PATTERN)) {
    source += escapeRegex(pattern.slice(last, match.index)) + TOKENS[match[0]]!.regex;
    fields.push(TOKENS[match[0]]!.field);
    last = match.index + match[0].length;
  }
  source += escapeRegex(pattern.slice(last));
  const result = { regex: new RegExp(`^${source}${prefixOnly ? '' : '$'}`), fields };
  compiled.set(cacheKey, result);
  return result;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Reads a text by an explicit pattern of yyyy, MM, dd, HH, mm and ss, never by the engine's lenient parser.
 * With `prefixOnly`, characters after the pattern are ignored ("12:30:59" read as "HH:mm").
 */
export function parsePattern(text: string, pattern: string, prefixOnly = false): DateFields {
  const { regex, fields } = compile(pattern, prefixOnly);
  const match = regex.exec(text);
  if (!match) throw new JsonReadError(`"${text}" does not match ${pattern}`);
  const result: DateFields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  fields.forEach((field, index) => {
    result[field] = Number.parseInt(match[index + 1]!, 10);
  });
  for (const token of Object.values(TOKENS)) {
    const value = result[token.field];
    if (value < token.min || value > token.max) throw new JsonReadError(`"${text}" is out of range`);
  }
  if (result.day > daysInMonth(result.year, result.month)) throw new JsonReadError(`"${text}" is no date`);
  return result;
}

export function toLocalDate(fields: DateFields): Date {
  return new Date(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second);
}

export function parseLocalDateTime(text: string, pattern: string): Date {
  return toLocalDate(parsePattern(text, pattern));
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The standard date-time text form: a date, optionally a time, optionally a zone (2021-05-01,
 * 2021-05-01 12:00:00, 2021-05-01T12:00:00Z). Without a zone it is local time.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new JsonReadError(`"${text}" is not a date-time`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields: DateFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
  };
  // Validate the fields through the same ranges as patterned texts.
  parsePattern(
    `${y}-${mo}-${d} ${h.padStart(2, '0')}:${mi.padStart(2, '0')}:${s.padStart(2, '0')}`,
    'yyyy-MM-dd HH:mm:ss',
  );
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (zone === undefined) {
    const local = toLocalDate(fields);
    local.setMilliseconds(millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour,
    fields.minute,
    fields.second,
    millis,
  );
  return new Date(utc - offsetMinutes * 60_000);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Formats a local date-time by the same tokens (yyyy-MM-dd, HH:mm:ss, HH:mm...). */
export function formatPattern(date: Date, pattern: string): string {
  return pattern.replace(TOKEN_PATTERN, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      default:
        return pad(date.getSeconds());
    }
  });
}

/** A time of day on the given date (today's, for time windows). */
export function atTimeOfDay(day: Date, hour: number, minute: number, second = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second);
}

/** Time windows exclude both ends. Callers build a window that runs past midnight with its end on the next day. */
export function isStrictlyWithin(now: Date, start: Date, end: Date): boolean {
  return now.getTime() > start.getTime() && now.getTime() < end.getTime();
}
