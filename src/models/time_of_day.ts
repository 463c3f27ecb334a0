import { atTimeOfDay, isStrictlyWithin, parsePattern } from '../utils/date_format';
import { currentLocaleTag } from '../utils/locale';

/** Options of the localised time texts; the locale defaults to the app's active one. */
export interface TimeTextOptions {
  localeTag?: string;
  /** The device asks for 24-hour times whatever the locale says. */
  use24HourFormat?: boolean;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A time of day without a date: opening hours, happy hours, delivery and order times. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /**
   * Reads the hours and minutes of a patterned text ("HH:mm", "HH:mm:ss"); seconds are dropped and anything
   * after the pattern is ignored. A text that does not start with the pattern fails the reading.
   */
  static parse(text: string, pattern: string): TimeOfDay {
    const fields = parsePattern(text, pattern, true);
    return new TimeOfDay(fields.hour, fields.minute);
  }

  static fromDate(date: Date): TimeOfDay {
    return new TimeOfDay(date.getHours(), date.getMinutes());
  }

  /** This time on the date of `day`, seconds zero, local time. */
  onDay(day: Date): Date {
    return atTimeOfDay(day, this.hour, this.minute);
  }

  /** The localised time text (12- or 24-hour as the locale says, unless the device insists on 24). */
  format(options: TimeTextOptions = {}): string {
    return formatTimeOfDayText(this.onDay(new Date(2000, 0, 1)), options);
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  toString(): string {
    return `${pad(this.hour)}:${pad(this.minute)}`;
  }
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

function formatTimeOfDayText(
  date: Date,
  { localeTag = currentLocaleTag(), use24HourFormat }: TimeTextOptions,
) {
  const key = `${localeTag}|${use24HourFormat === true}`;
  let format = timeFormats.get(key);
  if (format === undefined) {
    const hourCycle = use24HourFormat === true ? ('h23' as const) : undefined;
    const natural = new Intl.DateTimeFormat(localeTag, { hour: 'numeric', minute: '2-digit', hourCycle });
    const cycle = natural.resolvedOptions().hourCycle;
    // 24-hour times keep two-digit hours (02:00), 12-hour times do not (2:00 AM).
    format =
      cycle === 'h23' || cycle === 'h24'
        ? new Intl.DateTimeFormat(localeTag, { hour: '2-digit', minute: '2-digit', hourCycle: cycle })
        : natural;
    timeFormats.set(key, format);
  }
  return format.format(date);
}

/** The date patterns the order screens use, as locale-aware formats. */
export type DateSkeleton = 'yMMMMEEEEd' | 'yMMMd' | 'Hm';

const SKELETONS: Readonly<Record<DateSkeleton, Intl.DateTimeFormatOptions>> = {
  yMMMMEEEEd: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
  yMMMd: { day: 'numeric', month: 'short', year: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

const skeletonFormats = new Map<string, Intl.DateTimeFormat>();

/** A local date-time by one of the locale-aware patterns, in the given or the active locale. */
export function formatDateSkeleton(
  date: Date,
  skeleton: DateSkeleton,
  localeTag = currentLocaleTag(),
): string {
  const key = `${localeTag}|${skeleton}`;
  let format = skeletonFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(localeTag, SKELETONS[skeleton]);
    skeletonFormats.set(key, format);
  }
  return format.format(date);
}

/** The weekday number of a local date: 1 Monday .. 7 Sunday. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

export function previousDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

export interface TimeWindow {
  /** The day the window belongs to (the day it opens). */
  readonly day: Date;
  readonly start: Date;
  readonly end: Date;
}

/**
 * The daily window from `from` to `to` that opens on `day`. An end that is not after the start runs past
 * midnight and closes on the next day: hours of 18:00 to 02:00 cover the night, not nothing.
 */
export function dailyWindow(day: Date, from: TimeOfDay, to: TimeOfDay): TimeWindow {
  const start = from.onDay(day);
  let end = to.onDay(day);
  if (end.getTime() <= start.getTime()) {
    end = to.onDay(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1));
  }
  return { day: atTimeOfDay(day, 0, 0), start, end };
}

/** Whether now lies inside the window, both ends excluded. */
export function windowHolds(window: TimeWindow, now: Date): boolean {
  return isStrictlyWithin(now, window.start, window.end);
}
