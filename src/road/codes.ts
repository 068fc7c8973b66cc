// The code tables of the road pages: road sides, pavement layers, statistic measures, and what the
// two machine kinds (rollers, pavers) ask and send.
import type { ListEndpointName } from './service'

export const ALL_TYPES = '全部类型'

/** A picker whose labels map to codes: held as the label (mapped when sent) or as the code (by position). */
export interface CodeVariant {
  labels: readonly string[]
  /** 'label': the pick holds the label, sent through `codes`; 'code': the pick holds codes[position]. */
  held: 'label' | 'code'
  /** The code of each label, by position. */
  codes: readonly string[]
  /** What the SelectionMap holds on load. */
  preset: string
}

const labelHeld = (labels: string[], codes: string[]): CodeVariant => ({ labels, held: 'label', codes, preset: '' })
const codeHeld = (labels: string[], codes: string[]): CodeVariant => ({ labels, held: 'code', codes, preset: codes[0]! })

export const ROAD_SIDES = {
  all: labelHeld(['全部', '左幅', '右幅'], ['', 'left', 'right']),
  two: codeHeld(['左幅', '右幅'], ['left', 'right']),
} satisfies Record<string, CodeVariant>

export const LAYERS = {
  all: labelHeld(['全部', '上面层', '中面层', '下面层'], ['', 'U', 'M', 'D']),
  face: codeHeld(['上面层', '中面层', '下面层'], ['U', 'M', 'D']),
  position: codeHeld(['上位层', '中位层', '下位层'], ['U', 'M', 'D']),
} satisfies Record<string, CodeVariant>

/** What a pick at position p holds in the SelectionMap. */
export function heldAt(v: CodeVariant, p: number): string {
  return (v.held === 'label' ? v.labels[p] : v.codes[p]) ?? ''
}

/** The code sent for a held value: a label through the table (the empty text as itself), a code unchanged. */
export function codeOf(v: CodeVariant, held: string): string {
  if (v.held === 'code') return held
  const i = v.labels.indexOf(held)
  return i < 0 ? '' : (v.codes[i] ?? '')
}

export interface KeyEntry {
  id: string
  title: string
}

/** The statistic measures of the keyword strip, sent as `typeCategory`. */
export const MEASURES: readonly KeyEntry[] = [
  { id: '1', title: '平均值' },
  { id: '2', title: '标准差' },
  { id: '3', title: '变异系数' },
  { id: '4', title: '合格率' },
  { id: '5', title: '极差' },
]

export const isMeasure = (key: string) => MEASURES.some((m) => m.id === key)

export type MachineKind = 'roller' | 'paver'

export interface MachineKindDef {
  /** Page-data field of the machine list, also the SelectionMap's machine key. */
  key: 'roadTypeName' | 'paverName'
  list: ListEndpointName
  /** The zone parameter of the machine list ("zoneId"; three pages spell it "ZoneId"). */
  zoneParam: 'workZoneId' | 'zoneId'
  /** The machine name as sent: "全部类型" is all roller types, the empty text. */
  sent: (name: string) => string
}

export const MACHINE_KINDS: Record<MachineKind, MachineKindDef> = {
  roller: {
    key: 'roadTypeName',
    list: 'rollerTypes',
    zoneParam: 'workZoneId',
    sent: (name) => (name === ALL_TYPES ? '' : name),
  },
  paver: {
    key: 'paverName',
    list: 'pavers',
    zoneParam: 'zoneId',
    sent: (name) => name,
  },
}
