import { reactive } from 'vue'
import { GetProJectList } from '@/app/account'
import { KEYS, SYNC_KEYS, appModules, moduleTypeMatches, readStored, type ServiceId } from '@/app/records'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { onLoad, relaunch, useVisit } from '@/platform/navigation'

const SRC = 'pages/index/pmp/pmp'
const PROJECT_MODULE = 1

/** Every project of the list goes by this one name. */
export const PROJECT_NAME = 'Quorvale'

/** A picker entry; the placeholder has neither field. */
export interface ProjectEntry {
  Id?: ServiceId
  name?: string
}

interface PendingChoice {
  name: string
  /** The work zone the chosen entry stands for, when it came from a list. */
  Id?: ServiceId
}

/** Lives as long as the app: a choice made on one visit is still there on the next. */
const pmpState: { serviceAddress: string; pending: PendingChoice | undefined } = { serviceAddress: '', pending: undefined }

/** Test hook: the state of a fresh app start. */
export function resetProjectState(): void {
  pmpState.serviceAddress = ''
  pmpState.pending = undefined
}

export const pendingChoice = (): Readonly<PendingChoice> | undefined => pmpState.pending

export function usePmpPage() {
  const visit = useVisit()
  const data = reactive({ list: [{}] as ProjectEntry[], indexPro: 0 })

  onLoad(() => {
    void readStored(KEYS.AppMoudle, appModules).then((list) => {
      if (!visit.alive() || !list) return
      for (const m of list) {
        if (!moduleTypeMatches(m.ModuleType, PROJECT_MODULE)) continue
        pmpState.serviceAddress = m.Url
        void PjSelect()
      }
    })
  })

  function PjSelect() {
    return GetProJectList(pmpState.serviceAddress).then(
      (res) => {
        debug(SRC, 'GetProJectList answer', res.statusCode)
        if (!visit.alive() || !res.ok) return
        data.list = res.data.map((p) => ({ Id: p.Id, name: PROJECT_NAME }))
        // The entry at the chosen position sets the choice; past the end of the list, the first one.
        const at = data.list[data.indexPro] ?? data.list[0]
        if (at) pmpState.pending = { name: PROJECT_NAME, Id: at.Id }
      },
      (err: unknown) => {
        failure(SRC, 'GetProJectList failed', String(err))
        if (visit.alive()) toast('获取项目失败')
      },
    )
  }

  function bindProjectChange(position: number) {
    data.indexPro = position
    const entry = data.list[position]
    // Picking the placeholder changes nothing else.
    if (entry?.Id !== undefined) pmpState.pending = { name: PROJECT_NAME, Id: entry.Id }
  }

  /** "确认选择". */
  function confirmSelect() {
    const choice = pmpState.pending
    if (!choice) return
    if (!setStorageSync(SYNC_KEYS.projectname, choice.name)) return
    // The road pages read the work zone from here.
    if (choice.Id !== undefined && !setStorageSync(SYNC_KEYS.workZoneId, String(choice.Id))) return
    toast({ title: '设置成功', icon: 'success' })
    relaunch('/pages/index/index')
  }

  return { data, PjSelect, bindProjectChange, confirmSelect }
}
