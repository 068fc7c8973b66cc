/*
 * Checks the date helpers against expected texts written out by hand. Input moments are built from
 * local parts, so the results hold in whatever zone the tests run. Tests of helpers that read the
 * current time set a fake clock first, and the real one is put back after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DefaultDateRange, daysAddSub, formatDate, formatDatetime, getTime, padLeftZero, parseDateTime } from './date'

/**
 * Takes months as 1 to 12, while Date counts from 0: at(2019, 3, 5) is 5 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('padLeftZero', () => {
  // The cut starts at the input's own length: '7' makes '007', cut from 1 gives '07'; '123' makes
  // '00123', cut from 3 gives '23'.
  it.each([
    ['7', '07'],
    ['12', '12'],
    ['', '00'],
    ['123', '23'],
  ])('%j gives %j', (input, out) => expect(padLeftZero(input)).toBe(out))
})

describe('formatDate', () => {
  // Letters are matched by case, so MM and mm stay apart as month and minutes. For 'yy' the year
  // is cut from position 4 - 2, so 2019 gives '19'.
  it.each([
    [at(2019, 3, 5, 7, 8, 9), 'yyyy-MM-dd hh:mm', '2019-03-05 07:08'],
    [at(2019, 3, 5, 7, 8, 9), 'yy-M-d h:m:s', '19-3-5 7:8:9'],
    [at(2019, 3, 5, 15, 8, 0), 'hh', '15'],
    [at(2019, 11, 25, 23, 59, 59), 'yyyy-MM-dd hh:mm:ss', '2019-11-25 23:59:59'],
    // Only the first run of a letter is replaced; other characters are copied.
    [at(2019, 3, 5), 'dd/dd [yy]', '05/dd [19]'],
  ])('%s with %j', (date, pattern, out) => expect(formatDate(date, pattern)).toBe(out))
})

describe('daysAddSub', () => {
  // Date carries days outside the month over: 31 March minus 31 sets day 0, which is the last day
  // of February, and 31 December minus -1 sets day 32, which is 1 January.
  it.each([
    [at(2020, 3, 1), 1, '2020-02-29'],
    [at(2019, 3, 1), 1, '2019-02-28'],
    [at(2020, 1, 1), 1, '2019-12-31'],
    [at(2019, 3, 31), 31, '2019-02-28'],
    [at(2019, 8, 29), 0, '2019-08-29'],
    [at(2019, 8, 29), 300, '2018-11-02'],
    [at(2019, 12, 31), -1, '2020-01-01'],
  ])('%s minus %i days', (date, days, out) => expect(daysAddSub(date, days)).toBe(out))
})

describe('getTime and DefaultDateRange', () => {
  // The fake timers also replace Date, which the default `now` arguments read.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads the local clock in each mode', () => {
    vi.setSystemTime(at(2019, 8, 5, 9, 3, 7))
    expect(getTime(0)).toBe('2019-08-05')
    expect(getTime(1)).toBe('09:03:07')
    expect(getTime()).toBe('2019-08-05 09:03:07')
    expect(getTime(2)).toBe('2019-08-05 09:03:07')
  })

  it.each([
    [at(2019, 8, 29, 10, 15, 0), 1, '2019-08-28 10:15:00', '2019-08-29 10:15:00'],
    [at(2019, 8, 29, 10, 15, 0), 300, '2018-11-02 10:15:00', '2019-08-29 10:15:00'],
    [at(2020, 1, 1, 0, 0, 30), 1, '2019-12-31 00:00:30', '2020-01-01 00:00:30'],
  ])('opened at %s with %i days', (now, days, start, end) => {
    vi.setSystemTime(now)
    expect(DefaultDateRange(days)).toEqual({ valueStart: start, valueEnd: end })
  })
})

describe('local time in every zone', () => {
  const saved = process.env.TZ
  afterEach(() => {
    process.env.TZ = saved
    vi.useRealTimers()
  })

  // The zones lie on both sides of UTC, since each side catches a different slip. In Kiritimati,
  // 14 hours ahead, 00:05 on 1 March is still 29 February in UTC.
  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])('%s: date texts are local calendar days', (zone) => {
    // Set before at() builds the moment, so that midnight is the zone's own.
    process.env.TZ = zone
    vi.useFakeTimers()
    // Just after local midnight: a UTC reading would give the day before (or after).
    vi.setSystemTime(at(2020, 3, 1, 0, 5, 0))
    expect(getTime(0)).toBe('2020-03-01')
    expect(DefaultDateRange(1).valueStart).toBe('2020-02-29 00:05:00')
    // Parsed as UTC, this bare date would fall on the afternoon of 29 February in Los Angeles.
    expect(parseDateTime('2020-03-01')?.getDate()).toBe(1)
    expect(formatDatetime(at(2020, 3, 1, 0, 5).getTime())).toBe('2020-03-01 00:05')
  })
})

describe('parseDateTime', () => {
  // Out-of-range fields are moved, not carried over: month 0 and day 0 become 1, and 31 February
  // becomes the 28th instead of 3 March.
  it.each([
    ['2019-08-29 10:15:07', at(2019, 8, 29, 10, 15, 7)],
    ['2019-08-29', at(2019, 8, 29)],
    ['2010-00-00 00:00:00', at(2010, 1, 1)],
    ['2030-12-30 23:59:59', at(2030, 12, 30, 23, 59, 59)],
    ['2019-02-31 00:00:00', at(2019, 2, 28)],
  ])('%j', (text, date) => expect(parseDateTime(text)?.getTime()).toBe(date.getTime()))

  // A time needs at least hours and minutes, so an hour alone fails the whole text.
  it.each(['', 'yesterday', '2019/08/29', '2019-08-29 10'])('%j is no date-time', (text) => expect(parseDateTime(text)).toBeNull())
})
