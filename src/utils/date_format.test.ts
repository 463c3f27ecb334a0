/*
 * Date texts are read by explicit patterns or in the ISO form, and unreadable ones must throw
 * JsonReadError rather than roll over into a neighbouring date. Expected local times are compared
 * by formatting the result back through formatPattern, so they do not depend on the machine's
 * zone. Only texts that carry a zone are compared in UTC.
 */
import {
  formatPattern,
  isStrictlyWithin,
  parseIsoDateTime,
  parseLocalDateTime,
  parsePattern,
} from './date_format';
import { JsonReadError } from './json_reader';

describe('parsePattern', () => {
  it.each([
    ['12:30:59', 'HH:mm:ss', { hour: 12, minute: 30, second: 59 }],
    ['2021-03-05', 'yyyy-MM-dd', { year: 2021, month: 3, day: 5 }],
    ['00:00', 'HH:mm', { hour: 0, minute: 0 }],
  ])('reads %j by %s', (text, pattern, fields) => {
    expect(parsePattern(text, pattern)).toMatchObject(fields);
  });

  // Three successive checks refuse these: the anchored regex (one-digit hour, missing seconds,
  // trailing space), the field ranges (hour 24, minute 60, month 13), and last the month's length,
  // since February 2021 has 28 days.
  it.each([
    ['9:30:00', 'HH:mm:ss'],
    ['24:00:00', 'HH:mm:ss'],
    ['12:60', 'HH:mm'],
    ['12:30', 'HH:mm:ss'],
    ['2021-02-30', 'yyyy-MM-dd'],
    ['2021-13-01', 'yyyy-MM-dd'],
    ['12:30:00 ', 'HH:mm:ss'],
    ['', 'HH:mm'],
  ])('refuses %j by %s', (text, pattern) => {
    expect(() => parsePattern(text, pattern)).toThrow(JsonReadError);
  });

  it('ignores what follows the pattern when asked to', () => {
    // The pattern captures no seconds, so second keeps its default of 0 and the 59 is dropped.
    expect(parsePattern('12:30:59', 'HH:mm', true)).toMatchObject({ hour: 12, minute: 30, second: 0 });
    expect(() => parsePattern('1:30', 'HH:mm', true)).toThrow(JsonReadError);
  });

  it('builds local date-times', () => {
    const date = parseLocalDateTime('2021-03-05 14:05:00', 'yyyy-MM-dd HH:mm:ss');
    expect(formatPattern(date, 'yyyy-MM-dd HH:mm:ss')).toBe('2021-03-05 14:05:00');
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2021-05-01', '2021-05-01 00:00:00'],
    ['2021-05-01 12:00:00', '2021-05-01 12:00:00'],
    ['2021-05-01T12:34', '2021-05-01 12:34:00'],
  ])('reads %j as local %s', (text, local) => {
    expect(formatPattern(parseIsoDateTime(text), 'yyyy-MM-dd HH:mm:ss')).toBe(local);
  });

  it('honours a zone', () => {
    expect(parseIsoDateTime('2021-05-01T12:00:00Z').toISOString()).toBe('2021-05-01T12:00:00.000Z');
    // The offset is subtracted: 12:00 at 120 minutes ahead of UTC is 10:00Z.
    expect(parseIsoDateTime('2021-05-01T12:00:00+02:00').toISOString()).toBe('2021-05-01T10:00:00.000Z');
  });

  it.each([['01/05/2021'], ['2021-5-1'], ['tomorrow'], ['2021-02-29'], ['']])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(JsonReadError);
  });
});

describe('isStrictlyWithin', () => {
  const at = (h: number, m: number) => new Date(2024, 0, 1, h, m);
  it.each([
    [at(10, 0), false, 'at the start'],
    [at(10, 1), true, 'inside'],
    [at(12, 0), false, 'at the end'],
  ])('%s is %s (%s)', (now, expected) => {
    expect(isStrictlyWithin(now, at(10, 0), at(12, 0))).toBe(expected);
  });

  it('holds nothing for an end before the start: such windows end on the next day', () => {
    // Both ends lie on the same date, so 23:30 is past the start but not before 02:00.
    expect(isStrictlyWithin(at(23, 30), at(22, 0), at(2, 0))).toBe(false);
  });
});
