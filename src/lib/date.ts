// Date texts as the services take them: local wall-clock "yyyy-MM-dd hh:mm:ss", no zone, no offset.
// Everything here reads and writes local time by hand; the browser never parses a bare date (it would
// read "yyyy-MM-dd" as UTC).

/** The text zero-filled on the left to two characters, or its last two characters when longer. */
export function padLeftZero(str: string): string {
  return ('00' + str).substr(str.length)
}

/**
 * The pattern with the first run of each field letter replaced: y (last n digits of the year), M (month),
 * d (day), h (hours 0-23), m (minutes), s (seconds). One letter gives the value unpadded, more give two digits.
 */
export function formatDate(date: Date, fmt: string): string {
  let out = fmt
  const year = /(y+)/.exec(out)
  if (year) {
    const run = year[1]!
    out = out.replace(run, String(date.getFullYear()).substr(4 - run.length))
  }
  const fields: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  for (const [letter, value] of fields) {
    const m = new RegExp(`(${letter}+)`).exec(out)
    if (!m) continue
    const run = m[1]!
    const text = String(value)
    out = out.replace(run, run.length === 1 ? text : padLeftZero(text))
  }
  return out
}

/** The date `days` calendar days before the value (a negative count moves forward), as "yyyy-MM-dd". */
export function daysAddSub(date: Date, days: number): string {
  const copy = new Date(date.getTime())
  copy.setDate(copy.getDate() - days)
  return formatDate(copy, 'yyyy-MM-dd')
}

/** Now as a date text (mode 0), a time-of-day text (mode 1) or both joined by a blank (anything else). */
export function getTime(mode?: number, now: Date = new Date()): string {
  const date = formatDate(now, 'yyyy-MM-dd')
  const time = formatDate(now, 'hh:mm:ss')
  if (mode === 0) return date
  if (mode === 1) return time
  return date + ' ' + time
}

/** A moment in milliseconds since the epoch as local "yyyy-MM-dd hh:mm". */
export function formatDatetime(ms: number): string {
  return formatDate(new Date(ms), 'yyyy-MM-dd hh:mm')
}

/** The local moment as a full date-time text. */
export function dateTimeText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd hh:mm:ss')
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * "yyyy-MM-dd hh:mm:ss" (or a bare date) read as local time. A field outside its range is moved to the
 * nearest valid value, so the picker bound "2010-00-00 00:00:00" reads as the first moment of 2010.
 * Anything else gives null.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const year = Number(m[1])
  const month = clamp(Number(m[2]), 1, 12)
  const lastDay = new Date(year, month, 0).getDate()
  const day = clamp(Number(m[3]), 1, lastDay)
  const d = new Date(year, month - 1, day, clamp(Number(m[4] ?? 0), 0, 23), clamp(Number(m[5] ?? 0), 0, 59), clamp(Number(m[6] ?? 0), 0, 59))
  // Years below 100 would be taken as 19xx by the constructor.
  d.setFullYear(year)
  return d
}

export interface DateRange {
  valueStart: string
  valueEnd: string
}

/** The date range row's two pick handlers of a page's range: each only stores the picked text. */
export function rangePicks(data: DateRange) {
  return {
    bindChangeStart(text: string): void {
      data.valueStart = text
    },
    bindChangeEnd(text: string): void {
      data.valueEnd = text
    },
  }
}

/** The range a page opens with: N days back at the current time of day, up to now. */
export function DefaultDateRange(days: number, now: Date = new Date()): DateRange {
  const today = parseDateTime(getTime(0, now)) ?? now
  return {
    valueStart: daysAddSub(today, days) + ' ' + getTime(1, now),
    valueEnd: getTime(undefined, now),
  }
}

/** The bounds of the range pickers. */
export const PICKER_START = '2010-00-00 00:00:00'
export const PICKER_END = '2030-12-30 23:59:59'
