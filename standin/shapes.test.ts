// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { wrongShape } from './shapes'

const list = [{ Id: 1, Name: 'a' }, { Id: 2, Name: 'b' }]
/**
 * Sub lies one level deeper than the lists `notObjects` and `listNoList` change, while
 * `nullInList` and `nameObject` go down to any depth.
 */
const stats = { DesigNum: 3, WorkZoneList: [{ Id: 1, Name: 'a', Sub: [1] }] }

describe('wrong shapes made from a real answer', () => {
  // An empty list still gets one wrong entry, 1, as there would be nothing wrong in it otherwise.
  // Data without a list, such as 'text', comes back unchanged.
  it.each([
    ['notObjects', list, [1, 'entry 1']],
    ['notObjects', stats, { DesigNum: 3, WorkZoneList: [1] }],
    ['notObjects', [], [1]],
    ['listNoList', list, { Id: 1, Name: 'a' }],
    ['listNoList', stats, { DesigNum: 3, WorkZoneList: { Id: 1, Name: 'a', Sub: [1] } }],
    ['nameObject', stats, { DesigNum: 3, WorkZoneList: [{ Id: 1, Name: { name: 'a' }, Sub: [1] }] }],
    ['nullInList', stats, { DesigNum: 3, WorkZoneList: [null, { Id: 1, Name: 'a', Sub: [null, 1] }] }],
    ['nullInList', list, [null, ...list]],
    ['listNoList', 'text', 'text'],
  ] as const)('%s of %j', (shape, data, out) => {
    expect(wrongShape(shape, data)).toEqual(out)
  })
})
