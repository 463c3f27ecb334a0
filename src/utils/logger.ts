// The app's one logger. Each line has a level and an area tag; the fields passed with it are scrubbed of
// anything secret before any sink sees them, so a request body, a header, a token, a password or a signing
// secret never reaches the console, the crash reports or a test.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly area: string;
  readonly message: string;
  readonly fields?: Readonly<Record<string, unknown>>;
}

export type LogSink = (record: LogRecord) => void;

const REDACTED = '[redacted]';
// Field names whose values are never logged, whatever they hold.
const SECRET_KEY =
  /^(data|body|request|headers?|authorization|cookie|token|access_?token|id_?token|refresh_?token|password|new_?password|old_?password|current_?password|secret|signing_?secret|mac|otp|code|credential)$/i;
// Values that look like credentials wherever they appear.
const BEARER = /\bBearer\s+[\w.~+/=-]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;

function scrubText(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(JWT, REDACTED);
}

function scrub(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= 3) return '[object]';
  if (Array.isArray(value)) return value.slice(0, 20).map((item) => scrub(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : scrub(item, depth + 1);
  }
  return out;
}

/** The fields as a sink may see them. */
export function redact(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return scrub(fields, 0) as Record<string, unknown>;
}

const consoleSink: LogSink = ({ level, area, message, fields }) => {
  const line = `[${area}] ${message}`;
  const write =
    level === 'debug'
      ? console.debug
      : level === 'info'
        ? console.info
        : level === 'warn'
          ? console.warn
          : console.error;
  if (fields === undefined) write(line);
  else write(line, fields);
};

let sinks: LogSink[] = [consoleSink];

function emit(
  level: LogLevel,
  area: string,
  message: string,
  fields?: Readonly<Record<string, unknown>>,
): void {
  const record: LogRecord = { level, area, message: scrubText(message), fields: fields && redact(fields) };
  for (const sink of sinks) sink(record);
}

export const log = {
  debug: (area: string, message: string, fields?: Readonly<Record<string, unknown>>) =>
    emit('debug', area, message, fields),
  info: (area: string, message: string, fields?: Readonly<Record<string, unknown>>) =>
    emit('info', area, message, fields),
  warn: (area: string, message: string, fields?: Readonly<Record<string, unknown>>) =>
    emit('warn', area, message, fields),
  error: (area: string, message: string, fields?: Readonly<Record<string, unknown>>) =>
    emit('error', area, message, fields),

  /** Adds a sink (crash reports, a test's record); the returned function removes it. */
  addSink(sink: LogSink): () => void {
    sinks = [...sinks, sink];
    return () => {
      sinks = sinks.filter((s) => s !== sink);
    };
  },

  /** Tests: the records written until the returned stop is called, with the console left quiet. */
  capture(): { readonly records: LogRecord[]; readonly stop: () => void } {
    const records: LogRecord[] = [];
    const saved = sinks;
    sinks = [(record) => records.push(record)];
    return {
      records,
      stop: () => {
        sinks = saved;
      },
    };
  },
};
