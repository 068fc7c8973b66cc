// What a row of the sweep's table says, and the helpers the tables are written with.

/** The outcome "no toast". */
export const NONE = 'none'

/** How a request's answer counts as a success. */
export type Success =
  /** the code alone (compared loosely: a number or its text); the HTTP status is not read */
  | 'code'
  /** the code and the HTTP status 200 */
  | 'codeAndStatus'
  /** the code as a number, nothing else, and the HTTP status 200 (the road services) */
  | 'strict'

/** How the sweep makes the page send the request, and how it checks the page afterwards. */
export type Via =
  /** log in, open the page by its path in the address */
  | 'route'
  /** the login itself, on the login page */
  | 'login'
  /** the personal centre's row "当前版本" */
  | 'versionRow'
  /** the change-password form, filled and confirmed */
  | 'changePassword'
  /** the login page's own version check, due since the last check is more than five hours old */
  | 'loginCheck'
  /** open the pile list by its path, and once its first page of 20 shows, scroll it to its end */
  | 'nextPage'
  /** open the pile list by its path, and once its first page of 20 shows, type `typed` and tap "搜索" */
  | 'search'
  /** open the page by its path and wait for this request's first answer, then tap "查询": the fault
   *  hits the reload only */
  | 'query'
  /** open the page by its path, wait for its machine list to fill the picker, tap "查询": the page's
   *  first request of this kind (the road pages) */
  | 'firstQuery'

/** An answer the page is led with on its way to the request: a `data` fault of the cell, set at every provoke. */
export interface Lead {
  path: string
  query?: Record<string, string>
  data: unknown
}

export interface SweepRow {
  /** Route path of the page. */
  page: string
  /** The query the page is opened with, as its opener hands it. */
  query?: string
  /** The request, as the page calls it. */
  request: string
  /** Endpoint path, and the query values that tell this request from another of the same path. */
  path: string
  match?: Record<string, string>
  success: Success
  /** The toast when no answer comes (a dropped connection). */
  failed: string
  /** The toast on an answer that is no success (a failure code, a page that is no JSON, …). */
  refused: string
  /** The toast on a success answer; none by default. */
  ok?: string
  /** The toast on a success whose `data` is missing or empty, where it differs from `ok`. */
  empty?: string
  /** Toasts of the page's other requests, which may show in any cell of the row. */
  others?: string[]
  /** A toast for one fault where the page was made to differ from the rules above (said why). */
  except?: Partial<Record<string, string>>
  /** Visible text of the page once this request's answer is shown (the retry with the fault off). */
  shows: RegExp
  /** A chart (selector within the page) that draws this answer: after the retry its curves are on it. */
  drawn?: string
  /** The page blocks the screen with its loading indicator while this request is out. */
  blocks?: boolean
  via?: Via
  /** The search text ('search'). */
  typed?: string
  /** Answers that lead the page to data this request needs (a pile area long enough to page). */
  lead?: Lead[]
}

export const P = 'pages/index/piling/'
export const SITES = '/API/APPPort/GetBidZoneSiteById'
export const STATS = '/API/APPPort/GetStatisticsByType'
export const MACH = '/API/APPPort/GetMach'
export const RANKING = '/API/APPPort/Getup'

export const piling = (page: string, request: string, path: string, failed: string, shows: RegExp, match?: Record<string, string>): SweepRow => ({
  page: P + page,
  request,
  path,
  match,
  success: 'code',
  failed,
  // A piling answer with a failure code changes nothing and shows no toast.
  refused: NONE,
  shows,
})
