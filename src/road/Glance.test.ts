/*
 * Mounts the tab strip with the road measures and checks its layout, the highlighted key and the
 * events it emits, including that each strip keeps its own selection.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Glance from './Glance.vue'
import { MEASURES } from '@/road/codes'

describe('glance (keyword tab strip)', () => {
  it('shows five keys in a row wider than the band, "平均值" selected; a tap moves the highlight and reports the key', async () => {
    const w = mount(Glance, { props: { data: MEASURES } })
    const keys = w.findAll('.glance-key')
    expect(keys.map((k) => k.text())).toEqual(['平均值', '标准差', '变异系数', '合格率', '极差'])
    // 1050 / 750 makes the row 1.4 times the layout width.
    expect(w.find('.glance-row').attributes('style')).toContain('1050 / 750')
    const on = () => w.findAll('.glance-key-on').map((k) => k.text())
    expect(on()).toEqual(['平均值'])
    await keys[3]!.trigger('click')
    expect(on()).toEqual(['合格率'])
    await keys[3]!.trigger('click')
    // Tapping the key already selected reports it again, so two taps give two equal events.
    expect(w.emitted('clickKeyword')).toEqual([[{ key: '4', name: '合格率' }], [{ key: '4', name: '合格率' }]])
  })

  it('a new strip starts on "1" again; an empty list shows the empty band', async () => {
    const a = mount(Glance, { props: { data: MEASURES } })
    await a.findAll('.glance-key')[2]!.trigger('click')
    // Mounted while the first strip has its third key selected, which shows that the selection is
    // not shared between strips.
    const b = mount(Glance, { props: { data: MEASURES } })
    expect(b.find('.glance-key-on').text()).toBe('平均值')
    const empty = mount(Glance, { props: { data: [] } })
    expect(empty.find('.glance').exists()).toBe(true)
    expect(empty.findAll('.glance-key')).toHaveLength(0)
  })
})
