/*
 * Feeds the readers fit and unfit values and checks what comes back, since they repair input
 * instead of throwing. The scalar readers are tried first, one value at a time. A record built
 * from them, with a list of records inside, then serves the tests of lists, records and types. The
 * second argument only names the place for the debug entry and does not affect a result.
 */
import { describe, expect, it } from 'vitest'
import { count, id, list, optional, orEmpty, record, text, type Shape } from './shape'

describe('readers', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['an object', { a: 1 }, ''],
    ['a list', [1], ''],
    ['null', null, ''],
    ['a boolean', true, ''],
    ['missing', undefined, ''],
  ])('text: %s', (_, v, want) => expect(text(v, 'x')).toBe(want))

  // '3.00' stays a text, so its decimals are kept as sent.
  it.each([
    ['a number', 3.14, 3.14],
    ['a numeric text', '3.00', '3.00'],
    ['a boolean', true, ''],
    ['an object', {}, ''],
    ['a list', [2], ''],
    ['null', null, ''],
  ])('count: %s', (_, v, want) => expect(count(v, 'x')).toBe(want))

  it.each([
    ['a number', 7, 7],
    ['a text with #', 'A#1%', 'A#1%'],
    ['a boolean', false, false],
    ['null', null, null],
    ['an object', { id: 1 }, ''],
  ])('id: %s', (_, v, want) => expect(id(v, 'x')).toBe(want))

  const row = record({ Id: id, Name: text, Num: count, Extra: optional(count), Items: list(record({ Name: text })) })

  it('a list drops what is no object and reads a non-list as empty', () => {
    const rows = list(row)
    // The first three entries are no objects and are dropped. The fourth stays, with each unfit
    // field repaired by its own reader.
    expect(rows([null, 3, 'x', { Id: 1, Name: { a: 1 }, Num: true, Items: { a: 1 } }], 'L')).toEqual([
      { Id: 1, Name: '', Num: '', Items: [] },
    ])
    expect(rows({ a: 1 }, 'L')).toEqual([])
    expect(rows('text', 'L')).toEqual([])
  })

  it('a record keeps only its fields; an optional field stays absent', () => {
    const r = row({ Id: 'a', Name: 'n', Num: 2, Other: 'x', Items: [{ Name: 'i', More: 1 }, null] }, 'R')
    expect(r).toEqual({ Id: 'a', Name: 'n', Num: 2, Items: [{ Name: 'i' }] })
    // toEqual treats an undefined field like a missing one, so absence needs this separate check.
    expect(r && 'Extra' in r).toBe(false)
    expect(row([1], 'R')).toBeUndefined()
    // null makes `row` give undefined, and orEmpty then reads {} through the same fields.
    expect(orEmpty(row)(null, 'R')).toEqual({ Id: '', Name: '', Num: '', Items: [] })
  })

  it('gives the record type', () => {
    // The reader's type includes undefined for a non-object, which NonNullable removes. Leaving
    // out Extra below is a check made by the type checker, not at run time.
    type Row = NonNullable<Shape<typeof row>>
    const r: Row = { Id: 1, Name: '', Num: 0, Items: [] }
    expect(r.Extra).toBeUndefined()
  })
})
