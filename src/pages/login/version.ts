// The version check: silent and throttled on the login page, on demand in the personal centre.
import { AppConfig } from '@/app/config'
import { settings } from '@/app/settings'
import { store } from '@/app/store'
import { field, httpRequest } from '@/lib/http'
import { answerRecord, count, record, text, type Shape } from '@/lib/shape'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { initUpdater } from '@/platform/updater'

const HOUR_MS = 3_600_000
/** The check runs when more whole hours than this lie between the last check and now. */
export const CHECK_AFTER_HOURS = 5
const LOADING_HIDE_MS = 2000

export type CheckPlace = 'login' | 'center'

/** What differs between the silent check and the one on demand. */
interface CheckStyle {
  content: string
  /** Shows "加载中..." while asking. */
  loading: boolean
  /** Says "亲已经是最新版本" when the service's newest package is not newer. */
  tellsUpToDate: boolean
}

export const VERSION_CHECKS: Record<CheckPlace, CheckStyle> = {
  login: {
    content: '\t 更新内容:\n\t1.修复数据分页展示\n\t2.优化部分性能问题\n\t3.增加新功能',
    loading: false,
    tellsUpToDate: false,
  },
  center: {
    content: '\t 更新内容:\n\t.修复数据分页展示\n\t.优化部分性能问题\n\t.增加新功能',
    loading: true,
    tellsUpToDate: true,
  },
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Now (or `at`) as a local "yyyy-MM-dd hh:mm:ss" text. */
export function setupdatetime(at: Date = new Date()): string {
  return (
    `${String(at.getFullYear()).padStart(4, '0')}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  )
}

/** Reads a "yyyy-MM-dd hh:mm:ss" text as local time; anything else gives undefined. */
export function readDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Rejects fields out of range ("2026-02-30") instead of rolling them over.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return undefined
  if (date.getMinutes() !== mi || date.getSeconds() !== s) return undefined
  return date
}

/** Whole hours from `earlier` to `later` (negative when `later` is before), NaN when either is unreadable. */
export function GetDateDiff(earlier: unknown, later: unknown): number {
  const a = readDateTime(earlier)
  const b = readDateTime(later)
  if (!a || !b) return NaN
  return Math.trunc((b.getTime() - a.getTime()) / HOUR_MS)
}

const versionOk = (code: unknown) => code === 1 || code === '1'

/** The version service's `data`: the newest package's number and where the updater fetches it. */
export const versionInfo = record({ VersonCode: count, UrlPath: text })
export type VersionInfo = NonNullable<Shape<typeof versionInfo>>

/** GetVersion: the status, the envelope's `code` and, with code 1, the version data (undefined when it is no record). */
function GetVersion() {
  return httpRequest(settings.updateServiceAddress, { url: '/api/Version/GetVersion', method: 'get' }, { type: '10' }).then((res) => {
    const code = field(res.data, 'code')
    const info = versionOk(code) ? answerRecord(versionInfo)(field(res.data, 'data'), 'GetVersion data') : undefined
    return { statusCode: res.statusCode, body: res.data, code, info }
  })
}

/** Asks the version service and offers the update when its package is newer than this app. */
export function onlineupdate(place: CheckPlace): Promise<void> {
  const style = VERSION_CHECKS[place]
  const src = `pages/${place}/${place}`
  if (style.loading) showLoading('加载中...')
  const networkError = (why: string) => {
    failure(src, 'GetVersion failed', why)
    setTimeout(hideLoading, LOADING_HIDE_MS)
    toast('网络错误')
  }
  return GetVersion().then(
    ({ statusCode, body, code, info }) => {
      debug(src, 'GetVersion answer', statusCode, body)
      if (statusCode !== 200 || code === undefined || code === null) return networkError(`status ${statusCode}`)
      // Version data that is no record counts as no version data.
      if (!info) return toast({ title: '亲已经是最新版本', position: 'bottom' })
      // A number that came as no number or numeric text is no newer version.
      const newest = info.VersonCode === '' ? NaN : Number(info.VersonCode)
      if (style.loading) setTimeout(hideLoading, LOADING_HIDE_MS)
      if (AppConfig.versionCode < newest) {
        void initUpdater({
          packageUrl: info.UrlPath,
          content: style.content,
          contentAlign: 'left',
          cancel: '取消',
          cancelColor: '#007fff',
        }).show()
      } else if (style.tellsUpToDate) {
        toast({ title: '亲已经是最新版本', position: 'bottom' })
      }
    },
    (err: unknown) => networkError(String(err)),
  )
}

/** The login page's throttle: checks when the last check lies more than five whole hours away. */
export function addtime(updatetimeNew: unknown): void {
  const now = setupdatetime()
  if (!readDateTime(updatetimeNew)) {
    // First run on this device, or a stored time that cannot be read: remember now, check nothing.
    debug('pages/login/login', 'first version check time', now)
    store.commit('setupdatetime', { UpdatetimeNew: now })
    return
  }
  if (Math.abs(GetDateDiff(updatetimeNew, now)) > CHECK_AFTER_HOURS) {
    void onlineupdate('login')
    store.commit('setupdatetime', { UpdatetimeNew: now })
  }
}
