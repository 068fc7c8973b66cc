/*
 * The pile record: one pile as a pile list builds it from a CFGPileById row, and its hand-over to a
 * single-pile page.
 *
 *   const rec = buildPileRecord(row, form)           // form: which fields, their decimals, the texts
 *   openPage(target, pileHandOver(rec))               // { index: JSON text }; openPage encodes it
 *   // receiving page, from its query:
 *   const rec = readPileRecord(query.index)          // the object, or undefined for a broken text
 *   pileText(rec, 'PileDepth')                       // "" for a field the record lacks
 *
 * Building: the sinking start and end are cut at their blanks into a date and a time of day; a pile
 * whose two times of day are equal counts as unfinished (the dates are not compared) and gets the
 * form's `unfinished` text as end date and end time. A missing start or end gives empty parts and a
 * finished pile. `CreateTime` keeps its date part. A field fixed to N decimals reads the number at the
 * start of its text and is written with exactly N decimals as a text (ties away from zero); a missing or
 * non-numeric value gives "". Every other field is copied as sent; a field the row lacks is left out.
 */
import type { Scalar } from '@/lib/shape'

/** The fields of the full form, in their order (every single-pile page declares them). */
export const FULL_FIELDS = [
  'AchieveId',
  'PilingZoneId',
  'PileNo',
  'MileValue',
  'DpDiameter',
  'DpLength',
  'CpLength',
  'DesignHigh',
  'DesignLength',
  'CpPileTop',
  'TopHeight',
  'GCondition',
  'ActualLocation',
  'TimeStamp',
  'TerminalId',
  'MachId',
  'SinkStartData',
  'SinkEndData',
  'SinkStartTime',
  'SinkEndTime',
  'LiftStartTime',
  'LiftEndTime',
  'SinkTotalTime',
  'LiftTotalTime',
  'AvgLiftSpeed',
  'SinkAvgCurrent',
  'ForceBearingLayerCurrent',
  'DrillDiameter',
  'PileDepth',
  'FillingVolume',
  'Status',
  'Conclusion',
  'PileDepthCount',
  'CurrentCount',
  'UUID',
  'HolePeople',
  'HolePhone',
  'PilePeople',
  'PilePhone',
  'Remarks',
  'Verticality',
  'HoleSiteY',
  'HoleSiteX',
  'CreateTime',
  'Vendors',
  'Dllver',
  'CorrectStatus',
  'UserId',
  'UserName',
  'UpdateTime',
  'CorrectVerticality',
  'CorrectPileDepth',
  'CorrectHoleSiteY',
  'CorrectHoleSiteX',
  'CorrectFillingVolume',
  'CorrectSinkAvgCurrent',
  'RowNumber',
] as const

/** The fields of the list form, in their order. */
export const LIST_FIELDS = [
  'AchieveId',
  'PileNo',
  'DpDiameter',
  'DpLength',
  'DesignLength',
  'SinkStartData',
  'SinkStartTime',
  'SinkEndData',
  'SinkEndTime',
  'AvgLiftSpeed',
  'SinkAvgCurrent',
  'ForceBearingLayerCurrent',
  'PileDepth',
  'FillingVolume',
  'UUID',
  'PilePeople',
  'Verticality',
  'HoleSiteY',
  'HoleSiteX',
  'CreateTime',
  'CorrectFillingVolume',
] as const

export type PileField = (typeof FULL_FIELDS)[number] | 'MachNumber'

/** A value as sent (number or text, as the service typed it), or a text the builder wrote. */
export type PileValue = Scalar

/** One pile: named fields in the order the list built them. */
export type PileRecord = { [K in PileField]?: PileValue }

/** One CFGPileById row as the service sent it. */
export type PileRowLike = { readonly [field: string]: unknown }

/** Decimals of a field: N for every pile, or one rule for unfinished and one for finished piles. */
export type Decimals = number | { unfinished: number | 'sent'; finished: number | 'sent' }

export interface RecordForm {
  /** The record's fields, in order. */
  fields: readonly PileField[]
  /** Fields fixed to decimals; the others are copied as sent. */
  decimals?: Partial<Record<PileField, Decimals>>
  /** End date and end time of an unfinished pile ("未完成" in the list form, "未结束" in the full form). */
  unfinished: string
  /** `Status` of the full form: unfinished and finished piles. */
  status?: { unfinished: string; finished: string }
}

/** The list form's fields without some and with others added at the end. */
export function listFields(
  opts: { without?: readonly PileField[]; add?: readonly PileField[] } = {},
): PileField[] {
  const out: PileField[] = LIST_FIELDS.filter((f) => !opts.without?.includes(f))
  return [...out, ...(opts.add ?? [])]
}

export const UNFINISHED_LIST = '未完成'
export const UNFINISHED_FULL = '未结束'

// --- building ---------------------------------------------------------------------------------------

/** Date part and time-of-day part of a date-time text; both "" when it is no text. */
export function splitDateTime(v: unknown): { date: string; time: string } {
  if (typeof v !== 'string') return { date: '', time: '' }
  const parts = v.split(' ')
  return { date: parts[0] ?? '', time: parts[1] ?? '' }
}

/** Equal times of day at the sinking start and end; a missing one makes the pile finished. */
export function isUnfinished(row: PileRowLike): boolean {
  const start = splitDateTime(row.SinkStartTime).time
  const end = splitDateTime(row.SinkEndTime).time
  return start !== '' && start === end
}

/**
 * The number at the start of a value, written with exactly `n` decimals: the n-decimal number nearest to
 * the double's exact value, a tie away from zero. "" for a missing or non-numeric value.
 */
export function fixDecimals(v: unknown, n: number): string {
  const x = typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN
  if (!Number.isFinite(x)) return ''
  // toFixed picks the nearest on the exact binary value and rounds a tie up; on the magnitude that is
  // away from zero. Above 1e21 it writes exponents, which no pile figure reaches.
  const digits = Math.abs(x).toFixed(n)
  return x < 0 && /[1-9]/.test(digits) ? '-' + digits : digits
}

const asSent = (v: unknown): PileValue | undefined =>
  v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined

/** One record of the form from one row. */
export function buildPileRecord(row: PileRowLike, form: RecordForm): PileRecord {
  const start = splitDateTime(row.SinkStartTime)
  const end = splitDateTime(row.SinkEndTime)
  const unfinished = isUnfinished(row)
  const derived: Partial<Record<PileField, PileValue>> = {
    SinkStartData: start.date,
    SinkStartTime: start.time,
    SinkEndData: unfinished ? form.unfinished : end.date,
    SinkEndTime: unfinished ? form.unfinished : end.time,
    CreateTime: splitDateTime(row.CreateTime).date,
  }
  if (form.status) derived.Status = unfinished ? form.status.unfinished : form.status.finished
  const out: PileRecord = {}
  for (const f of form.fields) {
    if (f in derived) {
      out[f] = derived[f]
      continue
    }
    if (!(f in row) || row[f] === undefined) continue
    const d = form.decimals?.[f]
    const n = typeof d === 'object' ? (unfinished ? d.unfinished : d.finished) : d
    const v = n === undefined || n === 'sent' ? asSent(row[f]) : fixDecimals(row[f], n)
    if (v !== undefined) out[f] = v
  }
  return out
}

// --- hand-over --------------------------------------------------------------------------------------

/** The value of `index` in the address of a single-pile page: the record's JSON text, URI-encoded. */
export type EncodedPileRecord = string & { readonly __encodedPileRecord: true }

/** The JSON text of a record, its fields in the order built; nothing is removed from it. */
export function pileRecordText(rec: PileRecord): string {
  return JSON.stringify(rec)
}

/** The encoded text as it stands in the address. */
export function encodePileRecord(rec: PileRecord): EncodedPileRecord {
  return encodeURIComponent(pileRecordText(rec)) as EncodedPileRecord
}

/** The query record that hands a record on: `openPage(target, pileHandOver(rec))` encodes it once. */
export function pileHandOver(rec: PileRecord): { index: string } {
  return { index: pileRecordText(rec) }
}

/**
 * The receiving side: the `index` value of the page's query (already decoded once by the navigation)
 * parsed into the whole record; undefined when it is no JSON object. Values that are no scalars are left out.
 */
export function readPileRecord(index: string | undefined): PileRecord | undefined {
  if (!index) return undefined
  let v: unknown
  try {
    v = JSON.parse(index)
  } catch {
    return undefined
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  const out: Record<string, PileValue> = {}
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    const s = asSent(x)
    if (s !== undefined) out[k] = s
  }
  return out as PileRecord
}

/** An `EncodedPileRecord` from an address, decoded once and parsed. */
export function decodePileRecord(encoded: string): PileRecord | undefined {
  let text: string
  try {
    text = decodeURIComponent(encoded)
  } catch {
    return undefined
  }
  return readPileRecord(text)
}

/** The full form before a record arrives: every field "---". */
export function blankFullRecord(): PileRecord {
  return Object.fromEntries(FULL_FIELDS.map((f) => [f, '---'])) as PileRecord
}

/** What a page shows for a field: its text, "" for a field the record lacks (or null). */
export function pileText(rec: PileRecord | undefined, f: PileField): string {
  const v = rec?.[f]
  return v === undefined || v === null ? '' : String(v)
}
