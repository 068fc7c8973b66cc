// The record block at the top of the single-pile, displacement and tamping point pages: two columns
// of lines, each a label, the value of one record field and, on some pages, a unit right behind it.
import type { PileField } from './piles/record'

/** Fields a page record holds besides the pile's own. */
export type PageField = PileField | 'DesignLocation' | 'ExcursionX' | 'ExcursionY'

export type BlockLine = { label: string; field: PageField; unit?: string } | { fixed: string }

export interface BlockLayout {
  left: BlockLine[]
  right: BlockLine[]
}

const line = (label: string, field: PageField, unit?: string): BlockLine =>
  unit ? { label, field, unit } : { label, field }
const STATE: BlockLine = { fixed: '夯状态简述:无' }

const START_END = {
  left: [line('开始日期:', 'SinkStartData'), line('完成日期:', 'SinkEndData')],
  right: [line('开始时间:', 'SinkStartTime'), line('完成时间:', 'SinkEndTime')],
}

/** The reference block (no units); `design` is the field behind "设计桩长:", `filling` the label of FillingVolume. */
function referenceBlock(design: PageField, filling = '灌入总量:'): BlockLayout {
  return {
    left: [
      line('桩点名称:', 'PileNo'),
      ...START_END.left,
      line('设计桩长:', design),
      line('垂直偏差:', 'Verticality'),
      line(filling, 'FillingVolume'),
      line('横向偏差:', 'HoleSiteX'),
      line('平均提钻速率:', 'AvgLiftSpeed'),
    ],
    right: [
      line('实际桩长:', 'PileDepth'),
      ...START_END.right,
      line('终孔电流:', 'ForceBearingLayerCurrent'),
      line('平均电流:', 'SinkAvgCurrent'),
      line('纵向偏差:', 'HoleSiteY'),
      line('成桩人员:', 'PilePeople'),
      STATE,
    ],
  }
}

export const BLOCKS = {
  reference: referenceBlock('DpLength'),
  /** Deep and tubular piles, and the displacement pages. */
  deep: referenceBlock('DesignLength'),
  mixing: referenceBlock('DesignLength', '水泥掺量:'),
  compaction: {
    left: [
      line('桩点名称:', 'PileNo'),
      ...START_END.left,
      line('实际桩长:', 'PileDepth', 'm'),
      line('垂直偏差:', 'Verticality', '%'),
      line('灰土用量:', 'CorrectFillingVolume', 'm3'),
    ],
    right: [
      line('设计桩长:', 'DesignLength', 'm'),
      ...START_END.right,
      line('成桩人员:', 'PilePeople'),
      line('基桩直径:', 'DpDiameter', 'mm'),
      STATE,
    ],
  },
  /** Hammer and expand-gush piles: one field shown both as pile sections and as final-hole current. */
  hammer: {
    left: [
      line('桩点名称:', 'PileNo'),
      ...START_END.left,
      line('设计桩长:', 'DpLength', 'm'),
      line('垂直偏差:', 'Verticality', '%'),
      line('配桩数量:', 'ForceBearingLayerCurrent', '根'),
      line('总锤数:', 'SinkAvgCurrent', '次'),
      line('提钻速率:', 'AvgLiftSpeed', 'm/min'),
    ],
    right: [
      line('实际桩长:', 'PileDepth', 'm'),
      ...START_END.right,
      line('终孔电流:', 'ForceBearingLayerCurrent', 'A'),
      line('横向偏差:', 'HoleSiteX', 'cm'),
      line('纵向偏差:', 'HoleSiteY', 'cm'),
      line('成桩人员:', 'PilePeople'),
      STATE,
    ],
  },
  rodHammer: {
    left: [line('桩点名称:', 'PileNo'), ...START_END.left, line('设备编号:', 'MachNumber')],
    right: [line('实际桩长:', 'PileDepth', 'm'), ...START_END.right, line('基桩直径:', 'DpDiameter', 'mm')],
  },
  tamping: {
    left: [
      line('夯机名称:', 'Vendors'),
      ...START_END.left,
      line('夯锤落距:', 'CpLength', 'm'),
      line('夯击次数:', 'DpLength', '次'),
      line('横向偏差:', 'HoleSiteX', 'cm'),
      line('锤体高度:', 'CorrectFillingVolume', 'm'),
    ],
    right: [
      line('夯点编号:', 'PileNo'),
      ...START_END.right,
      line('垂底直径:', 'CorrectSinkAvgCurrent', 'm'),
      line('夯锤重量:', 'CorrectVerticality', 't'),
      line('纵向偏差:', 'HoleSiteY', 'cm'),
      line('夯机状态:', 'Status'),
    ],
  },
} satisfies Record<string, BlockLayout>

export type BlockName = keyof typeof BLOCKS

/** A page record: the pile's fields and the page's own, as texts or numbers as sent. */
export type PageRecord = Partial<Record<PageField, string | number | boolean | null>>

/** The lines of one column as the screen shows them: label, value ("" where the record lacks it), unit. */
export function blockTexts(lines: BlockLine[], rec: PageRecord): string[] {
  return lines.map((l) => {
    if ('fixed' in l) return l.fixed
    const v = rec[l.field]
    return l.label + (v === undefined || v === null ? '' : String(v)) + (l.unit ?? '')
  })
}
