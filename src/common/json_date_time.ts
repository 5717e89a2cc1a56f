// A date and time of day as the backend sends it in ISO 8601 form: a local time
// when the text names no zone, else the same instant held in UTC. Microseconds
// are kept, which a JavaScript Date would lose.

const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

export class JsonDateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
    readonly microsecond = 0,
    readonly isUtc = false,
  ) {}

  /** Reads an ISO 8601 date, or date and time (separated by "T" or a blank); undefined for anything else. */
  static parse(text: string): JsonDateTime | undefined {
    const m = ISO.exec(text.trim());
    if (!m) return undefined;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const zone = m[8];
    if (zone === undefined) return new JsonDateTime(year, month, day, hour, minute, second, Math.trunc(micros / 1000), micros % 1000);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
    }
    const at = new Date(0);
    at.setUTCFullYear(year, month - 1, day);
    at.setUTCHours(hour, minute - offsetMinutes, second, Math.trunc(micros / 1000));
    return new JsonDateTime(
      at.getUTCFullYear(),
      at.getUTCMonth() + 1,
      at.getUTCDate(),
      at.getUTCHours(),
      at.getUTCMinutes(),
      at.getUTCSeconds(),
      at.getUTCMilliseconds(),
      micros % 1000,
      true,
    );
  }

  private text(separator: string): string {
    const year = this.year < 0 ? `-${pad(this.year, 4)}` : this.year > 9999 ? `+${pad(this.year, 6)}` : pad(this.year, 4);
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "2023-05-06 08:30:00.000", with microseconds only when not zero and "Z" for a UTC value. */
  toString(): string {
    return this.text(' ');
  }

  /** The ISO 8601 form: as `toString`, with "T" between date and time. */
  toJson(): string {
    return this.text('T');
  }
}

function daysIn(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A JSON string holding an ISO 8601 date-time; undefined for anything else (which a strict reading refuses). */
export function asDateTime(value: unknown): JsonDateTime | undefined {
  return typeof value === 'string' ? JsonDateTime.parse(value) : undefined;
}
