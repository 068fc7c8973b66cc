/*
 * Mounts the date range row in the document and checks it from outside, through its text and the
 * events it emits. A pick is played in three steps: a click on a field fills the date and time
 * columns, the test may change these, and confirm() emits the result. The mounted wrapper is
 * shared through `w`, so that it can be removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DateRangeRow from './DateRangeRow.vue'

let w: VueWrapper | undefined
// The row is attached to document.body, so without the unmount its elements would still be there
// for the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * The cast to this type goes through unknown, so the compiler does not notice when the component
 * renames one of these members.
 */
type Row = { show(which: 'start' | 'end'): void; confirm(): void; date: string[]; time: string[] }

function row(start: string, end: string) {
  w = mount(DateRangeRow, { props: { start, end }, attachTo: document.body })
  return { w, vm: w.vm as unknown as Row }
}

describe('DateRangeRow', () => {
  it('shows both texts under their labels; "查询" asks the page to query', async () => {
    const { w } = row('2019-08-28 10:15:00', '2019-08-29 10:15:00')
    expect(w.text()).toContain('开始时间：2019-08-28 10:15:00')
    expect(w.text()).toContain('结束时间：2019-08-29 10:15:00')
    await w.find('.date-range-query').trigger('click')
    expect(w.emitted('query')).toHaveLength(1)
    expect(w.emitted('changeStart')).toBeUndefined()
  })

  it('a pick hands the picked moment to the second, as a local date-time text', async () => {
    const { w, vm } = row('2019-08-28 10:15:00', '2019-08-29 10:15:00')
    await w.find('[data-field="end"]').trigger('click')
    expect([vm.date, vm.time]).toEqual([
      ['2019', '08', '29'],
      ['10', '15', '00'],
    ])
    // A leap day with one-digit minutes and seconds: the columns must come out joined and still
    // zero-filled.
    vm.date = ['2020', '02', '29']
    vm.time = ['23', '05', '09']
    vm.confirm()
    expect(w.emitted('changeEnd')).toEqual([['2020-02-29 23:05:09']])
    expect(w.emitted('query')).toBeUndefined()
  })

  it.each([
    ['a text before the lower bound opens at its first moment', '2009-05-01 00:00:00', ['2010', '01', '01'], '2010-01-01 00:00:00'],
    ['a text after the upper bound opens at its last moment', '2031-01-01 00:00:00', ['2030', '12', '30'], '2030-12-30 23:59:59'],
    ['an unreadable text opens at a moment within the bounds', 'soon', undefined, undefined],
  ])('%s', async (_what, start, date, text) => {
    const { w, vm } = row(start, '2019-08-29 10:15:00')
    await w.find('[data-field="start"]').trigger('click')
    // The unreadable text has no fixed expected moment, so its row leaves date and text undefined
    // and only the format is checked.
    if (date) expect(vm.date).toEqual(date)
    vm.confirm()
    // Takes the first argument of the first event. If nothing was emitted, the destructuring
    // throws and the test fails.
    const [[picked]] = w.emitted('changeStart') as [[string]]
    expect(picked).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    if (text) expect(picked).toBe(text)
  })
})
