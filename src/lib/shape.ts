// Readers of service answers and stored records. Each reader is declared once beside its call and
// both checks the value and gives the record's type (`Shape<typeof reader>`), so the two cannot drift.
// A reader never throws: what it cannot use it repairs (empty text, empty list, dropped entry) and
// writes a debug entry naming where, so that pages only ever see values of the declared types.
import { debug } from '@/platform/log'

/** Where a value sits, for the debug entry: "GetMach data[2].Name". */
export type At = string

export interface Reader<T> {
  (value: unknown, at: At): T
}

export type Shape<R> = R extends Reader<infer T> ? T : never

/** A JSON scalar as sent; ids travel as they came. */
export type Scalar = string | number | boolean | null

const SOURCE = 'lib/shape'

function repaired(at: At, what: string, value: unknown): void {
  debug(SOURCE, `${at}: ${what}`, kindOf(value))
}

function kindOf(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'list'
  return typeof v
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text: numbers become their digits; an object, list, boolean or null reads as "". Missing reads as "". */
export const text: Reader<string> = (v, at) => {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  if (v !== undefined) repaired(at, 'not a text, read as ""', v)
  return ''
}

/** A figure: a number, or a numeric text kept as sent; anything else reads as "" (never a made-up 0). */
export const count: Reader<number | string> = (v, at) => {
  if (typeof v === 'number' || typeof v === 'string') return v
  if (v !== undefined) repaired(at, 'not a number or text, read as ""', v)
  return ''
}

/** An id: any JSON scalar kept as sent; an object or list reads as "". */
export const id: Reader<Scalar> = (v, at) => {
  if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) return v as Scalar
  if (v !== undefined) repaired(at, 'not a scalar id, read as ""', v)
  return ''
}

/** A yes/no: a boolean kept; anything else reads as false. */
export const flag: Reader<boolean> = (v, at) => {
  if (typeof v === 'boolean') return v
  if (v !== undefined) repaired(at, 'not a yes/no, read as false', v)
  return false
}

/** Any value kept as it is, for fields a page passes on without reading (kept out of view). */
export const anything: Reader<unknown> = (v) => v

/** The field may be absent: undefined stays undefined, anything else goes through the reader. */
export function optional<T>(r: Reader<T>): Reader<T | undefined> {
  return (v, at) => (v === undefined ? undefined : r(v, at))
}

/** A list: no list reads as []; entries an entry reader rejects (undefined) are dropped. */
export function list<T>(entry: Reader<T | undefined>): Reader<T[]> {
  return (v, at) => {
    if (!Array.isArray(v)) {
      if (v !== undefined && v !== null) repaired(at, 'not a list, read as []', v)
      return []
    }
    const out: T[] = []
    v.forEach((e, i) => {
      const r = entry(e, `${at}[${i}]`)
      if (r === undefined) repaired(`${at}[${i}]`, 'entry dropped', e)
      else out.push(r)
    })
    return out
  }
}

type Fields = Record<string, Reader<unknown>>
type Read<F extends Fields> = { [K in keyof F]: Shape<F[K]> }
type OptionalKeys<F extends Fields> = { [K in keyof F]: undefined extends Shape<F[K]> ? K : never }[keyof F]
type Obj<F extends Fields> = { [K in Exclude<keyof F, OptionalKeys<F>>]: Read<F>[K] } & { [K in OptionalKeys<F>]?: Read<F>[K] }
type Flat<T> = { [K in keyof T]: T[K] }

/**
 * A record of the named fields, each through its reader; other fields are left out.
 * A value that is no object reads as undefined: a list drops it, a caller treats it as missing.
 */
export function record<F extends Fields>(fields: F): Reader<Flat<Obj<F>> | undefined> {
  const names = Object.keys(fields)
  return (v, at) => {
    if (!isRecord(v)) return undefined
    const out: Record<string, unknown> = {}
    for (const k of names) {
      const r = fields[k]!(v[k], `${at}.${k}`)
      if (r !== undefined) out[k] = r
    }
    return out as Flat<Obj<F>>
  }
}

/** The same record, but a value that is no object reads as the record of empty fields. */
export function orEmpty<T>(r: Reader<T | undefined>): Reader<T> {
  return (v, at) => r(v, at) ?? (r({}, at) as T)
}

/** The same record, also keeping the fields it does not name as they came (a record stored as it came). */
export function keepingOthers<T extends object>(r: Reader<T | undefined>): Reader<(T & { [other: string]: unknown }) | undefined> {
  return (v, at) => {
    const out = r(v, at)
    return out === undefined ? undefined : ({ ...(v as object), ...out } as T & { [other: string]: unknown })
  }
}

/**
 * The `data` of an answer that lists records: anything but a list reads as undefined (no success);
 * missing data reads as [] unless `missing` is 'none'.
 */
export function answerList<T>(entry: Reader<T | undefined>, missing: 'empty' | 'none' = 'empty'): Reader<T[] | undefined> {
  const rows = list(entry)
  return (v, at) => {
    if (v === undefined || v === null) return missing === 'empty' ? [] : undefined
    if (Array.isArray(v)) return rows(v, at)
    repaired(at, 'not a list, no success', v)
    return undefined
  }
}

/** The `data` of an answer that is one record: anything but an object reads as undefined (no success). */
export function answerRecord<T>(r: Reader<T | undefined>): Reader<T | undefined> {
  return (v, at) => {
    const out = r(v, at)
    if (out === undefined) repaired(at, 'not an object, no success', v)
    return out
  }
}
