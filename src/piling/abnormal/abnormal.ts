// The abnormal piles of one pile area, reached through the four site pickers. The searchable form
// pages 20 at a time (first page 2000 ms after the pile area, search, next page at the end of the list);
// the one-page form asks once for 100 rows. Totals follow each pile area at once. What differs between
// the eight routes is in members.ts.
import { computed, reactive } from 'vue'
import { onLoad, onReachBottom, openPage, useVisit } from '@/platform/navigation'
import type { ServiceId } from '@/app/records'
import { blankItems, createSiteCascade, type LevelConfig, type SiteNode, type SitePickerItem } from '../cascade'
import { createPagedPileList } from '../piles/paged'
import { buildPileRecord, pileHandOver, type PileRecord } from '../piles/record'
import { BLANK_TOTALS, pileTotalsColumns, pileTotalsFrom, type PileTotals } from '../piles/totals'
import { abnormalMember } from './members'

type Items = (SitePickerItem | string)[]

export interface AbnormalData extends PileTotals {
  sectionName: Items
  indexSection: number
  paverName: Items
  indexRty: number
  worksiteName: Items
  indexSite: number
  pileareaName: Items
  indexPilearea: number
  inputVal: string
  /** The one-page list (the searchable form's list is the paged list's). */
  pilenumber: PileRecord[]
}

const PILE_LEVEL = 3

export function useAbnormalPage(memberKey: string) {
  const m = abnormalMember(memberKey)
  const route = m.route.replace(/^\//, '')
  const visit = useVisit()
  const paged = m.form === 'searchable'
  const data = reactive<AbnormalData>({
    sectionName: blankItems(m.sectionItems),
    indexSection: 0,
    paverName: blankItems(),
    indexRty: 0,
    worksiteName: blankItems(),
    indexSite: 0,
    pileareaName: blankItems(),
    indexPilearea: 0,
    ...BLANK_TOTALS,
    inputVal: '',
    // One blank row until the first answer of the one-page form.
    pilenumber: paged ? [] : [{}],
  })
  // The pile area this visit's cascade made current (the SelectionMap may still name the last visit's).
  let current: ServiceId | undefined
  let blankRow = !paged

  const levels: LevelConfig<AbnormalData>[] = [
    { list: 'sectionName', index: 'indexSection', code: m.codes[0], fail: m.toasts.sections, items: m.sectionItems },
    {
      list: 'paverName',
      index: 'indexRty',
      code: m.codes[1],
      fail: m.toasts.workAreas,
      items: m.workAreaName ? { fixedName: m.workAreaName } : 'items',
    },
    { list: 'worksiteName', index: 'indexSite', code: m.codes[2], fail: m.toasts.workSites },
    {
      list: 'pileareaName',
      index: 'indexPilearea',
      code: m.codes[3],
      fail: m.toasts.pileAreas,
      key: 'pileID',
      emptyOnAnswer: true,
      onNode: (node: SiteNode) => pileAreaChosen(node),
    },
  ]
  const cascade = createSiteCascade<AbnormalData>({ type: m.type, route, data, alive: visit.alive, levels })

  const list = createPagedPileList({
    route,
    alive: visit.alive,
    ready: () => current !== undefined,
    send: ({ page, pileName }) =>
      cascade.service().CFGPileById({ id: current ?? '', ...cascade.identity('abnormalList'), isError: 1, type: 4, row: 20, page, pileName }),
    build: (row, loader) => buildPileRecord(row, m.forms[loader]),
    toasts: { fail: m.toasts.piles },
  })

  onLoad(() => void cascade.start())
  onReachBottom(() => {
    if (paged) list.getnewsList()
  })

  function pileAreaChosen(node: SiteNode): void {
    if (node.id === undefined || node.id === null) return
    current = node.id
    getCFGPileNum(node.id)
    if (paged) list.onRefresh()
    else getPileData(node.id)
  }

  /** The totals of a pile area, at once. */
  function getCFGPileNum(id: ServiceId): void {
    cascade.load('totals', PILE_LEVEL + 1, (s) => s.GetStatisticsByType({ id, ...cascade.identity('abnormalTotals'), type: '4' }), {
      ok: (st) => Object.assign(data, pileTotalsFrom(st, m.meterDecimals)),
      fail: m.toasts.totals,
    })
  }

  /** The one-page form's list: 100 rows of page 1; every answer empties the list first. */
  function getPileData(id: ServiceId): void {
    cascade.load(
      'piles',
      PILE_LEVEL + 1,
      (s) => s.CFGPileById({ id, ...cascade.identity('abnormalList'), isError: 1, type: 4, row: 100, page: 1 }),
      {
        ok: (rows) => {
          blankRow = false
          data.pilenumber = rows.map((r) => buildPileRecord(r, m.forms.first))
        },
        nonSuccess: () => {
          blankRow = false
          data.pilenumber = []
        },
        fail: m.toasts.piles,
      },
    )
  }

  // A pick above the pile areas supersedes the list's loads; the pile-area level's own answer or a
  // pile-area pick then starts the new ones.
  const pick = (level: number) => (p: number) => {
    if (paged && level < PILE_LEVEL) list.drop()
    cascade.pick(level, p)
  }

  function search(): void {
    if (paged) list.search(data.inputVal)
  }

  function clear(): void {
    data.inputVal = ''
  }

  const rows = computed<PileRecord[]>(() => (paged ? list.data.pilenumber : data.pilenumber))

  /** A row tap: the member's single-pile page with the record, whole. The blank row opens nothing. */
  function GetItem(position: number): void {
    if (blankRow) return
    const rec = rows.value[position]
    if (rec) openPage(m.target, pileHandOver(rec))
  }

  const totalsShown = computed(() => pileTotalsColumns('reference', data, m.units))

  return {
    member: m,
    data,
    list: list.data,
    rows,
    totalsShown,
    cascade,
    bingSectionChange: pick(0),
    bingRoadTypeChange: pick(1),
    bingSiteTypeChange: pick(2),
    bingPileareaChange: pick(3),
    getCFGPileNum,
    getPileData,
    onRefresh: list.onRefresh,
    getSinglepile: list.getSinglepile,
    getnewsList: list.getnewsList,
    search,
    clear,
    GetItem,
  }
}

export type AbnormalPage = ReturnType<typeof useAbnormalPage>
