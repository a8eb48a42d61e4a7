// ISO 8601 as the service writes it: a date, optionally a time, optionally "Z" or an offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A point in time that remembers whether it was read as UTC or as local time: an offer's end date
 * is shown in the zone it came in, and the stored form keeps the flag.
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    return new DateTime(milliseconds, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /** The date-time in an ISO 8601 text; undefined for anything else. */
  static tryParse(text: string | undefined): DateTime | undefined {
    const match = text === undefined ? null : isoPattern.exec(text.trim());
    if (!match) return undefined;
    const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] =
      match;
    const parts = {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
      millisecond: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
    };
    if (
      parts.month < 1 ||
      parts.month > 12 ||
      parts.day < 1 ||
      parts.day > daysInMonth(parts.year, parts.month)
    ) {
      return undefined;
    }
    if (parts.hour > 24 || parts.minute > 59 || parts.second > 59) return undefined;
    if (zone === undefined) return new DateTime(localMilliseconds(parts), false);
    let milliseconds = utcMilliseconds(parts);
    if (sign !== undefined) {
      const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000;
      milliseconds -= sign === '+' ? offset : -offset;
    }
    return new DateTime(milliseconds, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The year as read: in UTC for a UTC date-time, in local time otherwise. */
  get year(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCFullYear() : date.getFullYear();
  }

  /** The time zone a formatter must use to show the fields as read. */
  get timeZone(): string | undefined {
    return this.isUtc ? 'UTC' : undefined;
  }

  equals(other: DateTime | undefined): boolean {
    return (
      other !== undefined &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toISOString(): string {
    return this.toDate().toISOString();
  }
}

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function utcMilliseconds(parts: DateParts): number {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime();
}

function localMilliseconds(parts: DateParts): number {
  const date = new Date(0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime();
}

/** A clock time without a date. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** "hh:mm" or "hh:mm:ss"; undefined for anything else. */
  static tryParse(text: string | undefined): TimeOfDay | undefined {
    const match = text === undefined ? null : /^(\d\d):(\d\d)(?::(\d\d)(?:[.,]\d+)?)?$/.exec(text.trim());
    if (!match) return undefined;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    const second = Number(match[3] ?? 0);
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    return new TimeOfDay(hour, minute);
  }
}
