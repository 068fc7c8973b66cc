/*
 * Site cascade: the chain of site pickers (section → work area → work site → pile area) of a piling page,
 * the page-kind state that outlives a visit (ServiceRoot, user fields, SelectionMap) and the rule that
 * drops out-of-date answers. One engine; a page only configures it.
 *
 *   const kind = pageKind('pages/index/piling/CFGPiling/worksite')   // per route, lives for the app's run
 *   const cascade = createSiteCascade({
 *     type: 'CFGPiling', route, data,                     // data: the page's reactive record
 *     alive: useVisit().alive,                            // answers for a closed visit are dropped
 *     levels: [                                           // top first; index 0 asks parentId "0"
 *       { list: 'sectionName', index: 'indexSection', code: '1', fail: '标段获取失败' },
 *       { list: 'paverName', index: 'indexRty', code: '1', fail: '工区获取失败' },
 *       { list: 'worksiteName', index: 'indexSite', code: '2', fail: '工点获取失败', key: 'SiteId',
 *         onNode: (node, cause) => { loadCharts(node.id) } },
 *       { list: 'Endbearingpile', index: 'indexPilearea', code: '3', fail: '桩区获取失败' },
 *     ],
 *   })
 *   onLoad(() => void cascade.start())                     // reads root + LoginRecord as the profile needs
 *   const bingSectionChange = (p: number) => cascade.pick(0, p)
 *   function loadCharts(id) {
 *     cascade.load('chartA', 2, (s) => s.Getborken({ id, type: '2', road: '1' }), {
 *       ok: (set) => draw(set), fail: '开累统计获取失败', settled: () => setTimeout(hideLoading, 2000) })
 *   }
 *
 * Level rules: a success answer replaces the level's list (data[list]) and puts its position
 * (data[index]) on 0 — or keeps it with `keepPosition` — then, for the chosen node: writes it under
 * `key` in the SelectionMap, requests the next level (children of the node, the next level's `code`),
 * and calls `onNode(node, 'answer')` (`nodeFirst` swaps those two). An empty list, a position with no
 * item, or (with `requireId`) a node without an id stops the chain there; lower levels keep what they
 * show. A non-success answer changes nothing (with `emptyOnAnswer` it empties the level's picker); a
 * failed request toasts the level's `fail` text.
 * `pick(level, p)` sets the position and runs the chosen-node steps with cause 'pick' (levels above are
 * untouched); with `pick: 'none'` it only moves the picker. `items` builds the picker entries: {id,name}
 * (default), 'names' (bare name texts; the nodes keep their ids), or { fixedName } for one fixed name.
 *
 * Drop rule (`load` and the levels alike): an answer is dropped — no data change, no toast — when a
 * newer request for the same block was sent since, when a selection above its node's level changed
 * (a pick or a replaced list), or when the visit ended. `settled` runs for every outcome, dropped ones
 * included, so a scheduled loading-indicator hide is never lost. Requests are never cancelled. Blocks
 * are named by the page ('statistics', 'machines', 'chartA' ...); the levels use 'level:N'.
 *
 * Roots: `start` (or `loadContext` for a page without levels) re-reads the root at every load; a missing
 * record gives "" — never the root of an earlier visit — so the requests fail with their toasts. A
 * service that is no pile type's (the location query) comes from the caller instead: `own: { root,
 * identity }` gives the root and the identity of each kind of call, and nothing is read from storage.
 * `cascade.identity(call)` gives the identity parameters of a kind of call (profile.ts). Hand node ids
 * to a route as a query record, openPage(path, { index: id }): encoded, they arrive as sent.
 */
import { KEYS, loginRecord, readStored, type LoginRecord, type ServiceId } from '@/app/records'
import { toast } from '@/platform/feedback'
import { AnswerGuard, forgetRouteStates, routeState, type Ticket } from '@/platform/page-state'
import { debug, failure } from '@/platform/log'
import { identityOf, profileOf, rootFromStorage, usesLoginRecord, type CallKind, type IdentityParams, type PileType, type UserFields } from './profile'
import { fixedRoot, pilingDetailRoot, pilingService, resolveServiceRoot, type BidZoneSite, type PilingAnswer, type PilingService } from './service'

// --- page-kind state ------------------------------------------------------------------------------

/** Fixed keys → current selections (node ids as received). One per page kind; never cleared. */
export type SelectionMap = Map<string, ServiceId>

export interface PageKindState {
  /** The ServiceRoot found at the last load ("" where its record was missing). */
  root: string
  /** The identity fields of the LoginRecord read at the last load; null when none was stored. */
  user: Partial<UserFields> | null
  selection: SelectionMap
  /** Further page-module state a page keeps between visits (a ranking section, a chart object ...). */
  extra: Record<string, unknown>
}

/** The state of a page kind, by its route; created on first use and kept for the app's run. */
export function pageKind(route: string): PageKindState {
  return routeState<PageKindState>(route, () => ({ root: '', user: null, selection: new Map(), extra: {} }))
}

export function selectionMap(route: string): SelectionMap {
  return pageKind(route).selection
}

/** Test hook: every page kind as at app start. */
export const forgetPageKinds = forgetRouteStates

// --- load context ---------------------------------------------------------------------------------

export interface ContextOptions {
  /** Read the LoginRecord even where the site tree needs none of its fields (default: as the profile says). */
  readLogin?: boolean
  /** The root is the Url of a stored module 62 ("PilingMoudle") when there is one, else the type's fixed
   *  address; the context resolves only once that list has been read. */
  detailModule?: boolean
}

const userFields = (r: LoginRecord): Partial<UserFields> => ({ Id: r.Id, RoleId: r.RoleId, RoleSort: r.RoleSort })

/**
 * Resolves the root and the user fields of a load into the page-kind state. A type whose root or user
 * comes from storage waits for both reads; one with a fixed root and fixed identity resolves at once
 * (synchronously). Gives false when the page needs a LoginRecord and none is stored: it sends nothing.
 */
export function loadContext(type: PileType, route: string, opts: ContextOptions = {}): boolean | Promise<boolean> {
  const kind = pageKind(route)
  const needLogin = opts.readLogin ?? usesLoginRecord(type, 'site')
  if (!rootFromStorage(type) && !needLogin && !opts.detailModule) {
    kind.root = fixedRoot(type) ?? ''
    kind.user = null
    return true
  }
  // Module 62 wins over the type's own address once "PilingMoudle" has been read, before any request.
  const rootRead = opts.detailModule
    ? pilingDetailRoot().then((url) => url || (fixedRoot(type) ?? ''))
    : resolveServiceRoot(profileOf(type).root)
  const loginRead = needLogin ? readStored(KEYS.userInfo, loginRecord) : Promise.resolve(undefined)
  return Promise.all([rootRead, loginRead]).then(([root, login]) => {
    kind.root = root
    kind.user = login ? userFields(login) : null
    return !needLogin || kind.user !== null
  })
}

// --- answer guard ---------------------------------------------------------------------------------

export { AnswerGuard, type Ticket }

// --- the cascade ----------------------------------------------------------------------------------

export interface SitePickerItem {
  id: ServiceId
  name: string
}

/** A node of the site tree as the cascade holds it. */
export interface SiteNode {
  id: ServiceId | undefined
  name: string
  level: number
  site: BidZoneSite
}

export type Outcome = 'applied' | 'nonSuccess' | 'failed' | 'dropped'
export type Cause = 'answer' | 'pick'

export interface LevelConfig<D> {
  /** Page-data field of the level's picker entries (sectionName, paverName, worksiteName, ...). */
  list: keyof D & string
  /** Page-data field of the picker position (indexSection, indexRty, ...); none for a level without picker. */
  index?: keyof D & string
  /** The `type` code this page sends to GetBidZoneSiteById for the level. */
  code: string
  /** Toast when the level's request gets no answer; none without a text. */
  fail?: string
  items?: 'items' | 'names' | { fixedName: string }
  /** SelectionMap key written with the chosen node. */
  key?: string
  /** Go on only when the chosen node has an id. */
  requireId?: boolean
  /** Keep the position when the list is replaced (a position handed over in the query). */
  keepPosition?: boolean
  /** 'none': a pick only moves the picker. */
  pick?: 'reload' | 'none'
  /** Every answer empties the level's picker first, a non-success one too (which then leaves it empty). */
  emptyOnAnswer?: boolean
  /** Call onNode before requesting the next level. */
  nodeFirst?: boolean
  /** What the page loads for the chosen node of this level. */
  onNode?: (node: SiteNode, cause: Cause) => void
  /** Every outcome of the level's request, dropped ones included (with the nodes when applied). */
  settled?: (outcome: Outcome, nodes?: SiteNode[]) => void
}

/** A service of the caller's own: its root and the identity parameters of each kind of call. */
export interface OwnService {
  root: string
  identity: Partial<Record<CallKind, IdentityParams>>
}

interface CascadeBase<D extends object> {
  route: string
  data: D
  levels: LevelConfig<D>[]
  alive?: () => boolean
  context?: ContextOptions
}

/** Root and identity come from a pile type's profile, or from the caller (`own`). */
export type CascadeOptions<D extends object> = CascadeBase<D> & ({ type: PileType; own?: undefined } | { own: OwnService; type?: undefined })

export interface LoadHandlers<T> {
  ok: (data: T) => void
  nonSuccess?: () => void
  /** Toast text when no answer came. */
  fail?: string
  failed?: (error: unknown) => void
  settled?: (outcome: Outcome) => void
}

const hasId = (id: unknown): id is ServiceId => (typeof id === 'string' && id !== '') || typeof id === 'number'

/** Blank picker entries for a level before its first answer. */
export function blankItems(kind: LevelConfig<object>['items'] = 'items'): (SitePickerItem | string)[] {
  return kind === 'names' ? [''] : [{ id: '', name: '' }]
}

export function createSiteCascade<D extends object>(opts: CascadeOptions<D>) {
  const { route, levels } = opts
  const data = opts.data as Record<string, unknown>
  const kind = pageKind(route)
  const guard = new AnswerGuard(opts.alive)
  const nodes: SiteNode[][] = levels.map(() => [])
  let started = false

  const service = (): PilingService => pilingService(kind.root)
  const identity = (call: CallKind): IdentityParams =>
    opts.own ? { ...opts.own.identity[call] } : identityOf(opts.type, call, kind.user ?? undefined)
  /** Root and user of this load: the caller's own service at once, or as the pile type's profile says. */
  const context = (): boolean | Promise<boolean> => {
    if (!opts.own) return loadContext(opts.type, route, opts.context)
    kind.root = opts.own.root
    kind.user = null
    return true
  }
  const position = (level: number): number => {
    const f = levels[level]?.index
    const v = f ? Number(data[f]) : 0
    return Number.isInteger(v) && v >= 0 ? v : 0
  }

  function entries(cfg: LevelConfig<D>, list: SiteNode[]): (SitePickerItem | string)[] {
    const k = cfg.items ?? 'items'
    if (k === 'names') return list.map((n) => n.name)
    return list.map((n) => ({ id: n.id ?? '', name: typeof k === 'object' ? k.fixedName : n.name }))
  }

  function choose(level: number, node: SiteNode, cause: Cause): void {
    const cfg = levels[level]!
    if (cfg.requireId && !hasId(node.id)) return
    if (cfg.key && node.id !== undefined) kind.selection.set(cfg.key, node.id)
    const next = () => {
      if (level + 1 < levels.length) requestLevel(level + 1, node)
    }
    if (!cfg.nodeFirst) next()
    cfg.onNode?.(node, cause)
    if (cfg.nodeFirst) next()
  }

  function applyList(level: number, sites: BidZoneSite[]): SiteNode[] {
    const cfg = levels[level]!
    const list = sites.map((site) => ({
      id: (site?.BidZoneSiteId ?? undefined) as ServiceId | undefined,
      name: String(site?.BidZoneSiteName ?? ''),
      level,
      site,
    }))
    nodes[level] = list
    data[cfg.list] = entries(cfg, list)
    const p = cfg.keepPosition ? position(level) : 0
    if (cfg.index) data[cfg.index] = p
    guard.bump(level)
    const node = list[p]
    if (node) choose(level, node, 'answer')
    return list
  }

  /** Asks for the children of `parent` (the root for level 0) and applies the answer to `level`. */
  function requestLevel(level: number, parent?: SiteNode | ServiceId): void {
    const cfg = levels[level]
    if (!cfg) return
    const parentId = level === 0 ? '0' : typeof parent === 'object' && parent !== null ? (parent.id ?? '') : (parent ?? '')
    const ticket = guard.issue(`level:${level}`, level - 1)
    const userid = identity('site').userid ?? ''
    service()
      .GetBidZoneSiteById({ userid, parentId, type: cfg.code })
      .then(
        (ans: PilingAnswer<BidZoneSite[]>) => {
          if (!ticket.valid()) return cfg.settled?.('dropped')
          if (cfg.emptyOnAnswer) {
            nodes[level] = []
            data[cfg.list] = []
          }
          if (!ans.ok) return cfg.settled?.('nonSuccess')
          const list = applyList(level, ans.data)
          cfg.settled?.('applied', list)
        },
        (e: unknown) => {
          if (!ticket.valid()) return cfg.settled?.('dropped')
          failure(route, 'GetBidZoneSiteById', cfg.code, String(e))
          if (cfg.fail) toast(cfg.fail)
          cfg.settled?.('failed')
        },
      )
  }

  return {
    kind,
    selection: kind.selection,
    guard,
    service,
    identity,

    /**
     * Resolves root and user, then asks for the sections. `positions` (by level) are the picker
     * positions handed over in a query, for levels with `keepPosition`. Resolves false when the page
     * sends nothing (no LoginRecord where one is needed).
     */
    async start(positions: number[] = []): Promise<boolean> {
      if (started) return false
      started = true
      positions.forEach((p, i) => {
        const f = levels[i]?.index
        if (f) data[f] = p
      })
      const ctx = context()
      const ready = typeof ctx === 'boolean' ? ctx : await ctx
      if (!ready || !(opts.alive?.() ?? true)) return false
      debug(route, 'userid', identity('site').userid ?? '')
      if (levels.length) requestLevel(0)
      return true
    },

    requestLevel,

    /** The user picked position p at `level`. */
    pick(level: number, p: number): void {
      const cfg = levels[level]
      if (!cfg) return
      if (cfg.index) data[cfg.index] = p
      if (cfg.pick === 'none') return
      const node = nodes[level]![p]
      if (!node) return
      guard.bump(level)
      choose(level, node, 'pick')
    },

    /** The chosen node of a level (at its current position), if its list has one there. */
    chosen(level: number): SiteNode | undefined {
      return nodes[level]?.[position(level)]
    },

    nodes(level: number): readonly SiteNode[] {
      return nodes[level] ?? []
    },

    /** A guarded request of `block` for a node at `level` (see the drop rule). */
    load<T>(block: string, level: number, send: (s: PilingService) => Promise<PilingAnswer<T>>, h: LoadHandlers<T>): void {
      const ticket = guard.issue(block, level)
      send(service()).then(
        (ans) => {
          if (!ticket.valid()) return h.settled?.('dropped')
          if (ans.ok) h.ok(ans.data)
          else h.nonSuccess?.()
          h.settled?.(ans.ok ? 'applied' : 'nonSuccess')
        },
        (e: unknown) => {
          if (!ticket.valid()) return h.settled?.('dropped')
          failure(route, block, String(e))
          if (h.fail) toast(h.fail)
          h.failed?.(e)
          h.settled?.('failed')
        },
      )
    },
  }
}

export type SiteCascade = ReturnType<typeof createSiteCascade>
