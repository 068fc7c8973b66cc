/*
 * Checks how a service row becomes a pile record and how that record survives the trip to another
 * page. The functions under test are pure, so the cases call them directly without mocks. One
 * shared form and a row factory feed the building cases, which cover number formatting, the
 * finished or unfinished decision and field selection. The hand-over cases then pass a built
 * record through the query builder and parser and compare both ends.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPileRecord,
  decodePileRecord,
  encodePileRecord,
  fixDecimals,
  listFields,
  pileHandOver,
  pileText,
  readPileRecord,
  blankFullRecord,
  FULL_FIELDS,
  type RecordForm,
} from './record'
import { buildQuery, parseQuery } from '@/platform/navigation'

// The reference list form: six fields fixed to 2 decimals, the rest as sent.
const REFERENCE: RecordForm = {
  fields: listFields(),
  decimals: {
    DpLength: 2,
    SinkAvgCurrent: 2,
    PileDepth: 2,
    FillingVolume: 2,
    Verticality: 2,
    CorrectFillingVolume: 2,
  },
  unfinished: '未完成',
}

/**
 * The base row is a finished pile, 08:00:00 to 09:30:00. `over` is spread last, so a case can
 * replace any field, and an explicit `undefined` counts as missing.
 */
const row = (over: Record<string, unknown> = {}) => ({
  AchieveId: 7,
  PileNo: 'A-1',
  DpLength: 12.5,
  DesignLength: 12,
  SinkStartTime: '2019-08-29 08:00:00',
  SinkEndTime: '2019-08-29 09:30:00',
  CreateTime: '2019-08-29 09:31:02',
  PileDepth: '12.3456',
  PilePeople: '张三',
  ...over,
})

describe('fixDecimals', () => {
  // -0.001 becomes "0.00" because the sign is kept only when a non-zero digit remains. "Infinity"
  // does parse as a number, so the finite check is what turns it into "".
  it.each([
    [12, 2, '12.00'],
    [12.5, 2, '12.50'],
    ['12.5abc', 2, '12.50'],
    // 1.005 is 1.00499999... as a double: the nearest two-decimal number is 1.00.
    [1.005, 2, '1.00'],
    // Exact ties go away from zero, on both sides.
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [123.5, 0, '124'],
    [1376.5484, 3, '1376.548'],
    [20.5, 4, '20.5000'],
    [-0.001, 2, '0.00'],
    ['  7.1', 1, '7.1'],
    [undefined, 2, ''],
    [null, 2, ''],
    ['', 2, ''],
    ['abc', 2, ''],
    ['Infinity', 2, ''],
    [{}, 2, ''],
  ])('%j to %i decimals is %j', (v, n, out) => expect(fixDecimals(v, n)).toBe(out))
})

describe('buildPileRecord', () => {
  it('builds the reference list form in its order, decimals as texts, other fields as sent', () => {
    const rec = buildPileRecord(row({ Extra: 'x', DpDiameter: 600 }), REFERENCE)
    // Order comes from the form, not the row: `DpDiameter` is added last yet lands third. `Extra`
    // is dropped because the form does not name it.
    expect(Object.keys(rec)).toEqual([
      'AchieveId',
      'PileNo',
      'DpDiameter',
      'DpLength',
      'DesignLength',
      'SinkStartData',
      'SinkStartTime',
      'SinkEndData',
      'SinkEndTime',
      'PileDepth',
      'PilePeople',
      'CreateTime',
    ])
    expect(rec).toMatchObject({
      AchieveId: 7,
      DpDiameter: 600,
      DpLength: '12.50',
      DesignLength: 12,
      PileDepth: '12.35',
      SinkStartData: '2019-08-29',
      SinkStartTime: '08:00:00',
      SinkEndData: '2019-08-29',
      SinkEndTime: '09:30:00',
      CreateTime: '2019-08-29',
    })
  })

  // Only times of day are compared, so 08:15:00 on two successive days is unfinished while 23:50
  // to 00:20 is finished.
  it.each([
    ['one date, equal times', '2019-08-29 08:15:00', '2019-08-29 08:15:00', true],
    ['two dates, equal times', '2019-08-29 08:15:00', '2019-08-30 08:15:00', true],
    ['one date, other times', '2019-08-29 08:15:00', '2019-08-29 09:15:00', false],
    ['across midnight', '2019-08-29 23:50:00', '2019-08-30 00:20:00', false],
    ['no end', '2019-08-29 08:15:00', undefined, false],
    ['no start', undefined, '2019-08-29 08:15:00', false],
  ])('%s: unfinished %s', (_, start, end, unfinished) => {
    const rec = buildPileRecord(row({ SinkStartTime: start, SinkEndTime: end }), REFERENCE)
    expect(rec.SinkStartData).toBe(start?.split(' ')[0] ?? '')
    expect(rec.SinkStartTime).toBe(start?.split(' ')[1] ?? '')
    if (unfinished) expect([rec.SinkEndData, rec.SinkEndTime]).toEqual(['未完成', '未完成'])
    else
      expect([rec.SinkEndData, rec.SinkEndTime]).toEqual([end?.split(' ')[0] ?? '', end?.split(' ')[1] ?? ''])
  })

  // `SinkAvgCurrent` is null but present, so its decimals rule writes "". `FillingVolume` also has
  // a rule, but the row lacks it, so no key appears.
  it('a row without dates or figures is still built: empty parts, empty decimals, missing as-sent fields left out', () => {
    const rec = buildPileRecord({ PileNo: 'B', DpLength: 'n/a', SinkAvgCurrent: null }, REFERENCE)
    expect(rec).toEqual({
      PileNo: 'B',
      DpLength: '',
      SinkStartData: '',
      SinkStartTime: '',
      SinkEndData: '',
      SinkEndTime: '',
      SinkAvgCurrent: '',
      CreateTime: '',
    })
  })

  it('rules per pile: unfinished piles fixed, finished as sent; the full form with its texts and Status', () => {
    const form: RecordForm = {
      fields: ['PileDepth', 'SinkEndData', 'Status', 'Conclusion'],
      decimals: { PileDepth: { unfinished: 2, finished: 'sent' } },
      unfinished: '未结束',
      status: { unfinished: '无', finished: '发生异常' },
    }
    // Times differ here, so the `finished` rule copies the text "12.3456" untouched; the next row
    // ends at 08:00:00 like its start and takes the two-decimal rule.
    const done = buildPileRecord(row({ Conclusion: '偏差%' }), form)
    const open = buildPileRecord(row({ SinkEndTime: '2019-08-30 08:00:00' }), form)
    expect(done).toEqual({
      PileDepth: '12.3456',
      SinkEndData: '2019-08-29',
      Status: '发生异常',
      Conclusion: '偏差%',
    })
    expect(open).toEqual({ PileDepth: '12.35', SinkEndData: '未结束', Status: '无' })
  })

  it('listFields drops and adds fields', () => {
    const f = listFields({ without: ['AchieveId', 'DpDiameter'], add: ['MachNumber'] })
    expect(f[0]).toBe('PileNo')
    expect(f.at(-1)).toBe('MachNumber')
    // 21 list fields, less two, plus one.
    expect(f).toHaveLength(20)
  })
})

describe('hand-over', () => {
  // These values break if encoding is skipped or decoding happens twice: "%20" would turn into a
  // blank, and a bare "%" would make the decoder throw.
  const rec = buildPileRecord(row({ PilePeople: '李%四%', PileNo: 'A#3%20', AchieveId: 'x&y=z' }), REFERENCE)

  it('the address holds the encoded JSON and the receiver gets every character back', () => {
    const qs = buildQuery(pileHandOver(rec))
    expect(qs).toBe('index=' + encodePileRecord(rec))
    const back = readPileRecord(parseQuery(qs).index)
    expect(back).toEqual(rec)
    // `toEqual` ignores key order, so the texts are compared as well.
    expect(JSON.stringify(back)).toBe(JSON.stringify(rec))
    expect(decodePileRecord(encodePileRecord(rec))).toEqual(rec)
  })

  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['"text"'], ['%E0%A4%A']])(
    'receiver reads %j as no record',
    (v) => {
      // The truncated escape must go through the decoding path, where `decodeURIComponent` throws
      // and the result is undefined.
      expect(v?.startsWith('%') ? decodePileRecord(v) : readPileRecord(v)).toBeUndefined()
    },
  )

  it('the receiver shows "" for fields a list-form record lacks, "---" before any record', () => {
    const back = readPileRecord(JSON.stringify({ PileNo: 'A', DpLength: '12.00', nested: { a: 1 } }))
    expect(pileText(back, 'PileNo')).toBe('A')
    expect(pileText(back, 'HolePhone')).toBe('')
    // A non-scalar value loses only its own field; the rest of the record is kept.
    expect(back).not.toHaveProperty('nested')
    const blank = blankFullRecord()
    expect(Object.keys(blank)).toEqual([...FULL_FIELDS])
    expect(FULL_FIELDS).toHaveLength(57)
    expect(pileText(blank, 'UUID')).toBe('---')
  })
})
