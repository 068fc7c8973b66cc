// Page stack, page hooks and the system back key. Open pages stay mounted under the top one and are
// told when they are hidden and shown again; tab pages live as long as the tab shell.
import { computed, getCurrentInstance, inject, markRaw, reactive, toRaw, type Component, type InjectionKey } from 'vue'
import { pageLeft, trackPages } from './feedback'
import { debug } from './log'

export interface RouteDef {
  /** "pages/login/login", without the leading "/". */
  path: string
  title: string
  isQuit?: boolean
  isTabBar?: boolean
  /** The page draws its own top: no system navigation bar. */
  customNav?: boolean
  noNavBar?: boolean
  pullDown?: boolean
  /** Reach-bottom distance in px (default 50). */
  reachBottom?: number
  /** The page's family chunk; absent while the page is not available yet. */
  load?: () => Promise<{ default: Component }>
  /** The family member the page shows, handed to the family's view as the `member` prop. */
  member?: string
}

export type Query = Record<string, string>

type Hook<A extends unknown[] = []> = (...a: A) => void
export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  reachBottom: Hook[]
}

export interface PageEntry {
  kind: 'page'
  key: number
  route: RouteDef
  query: Query
  /** The page's exposed record and methods once it is mounted. */
  instance: Record<string, unknown> | null
  hooks: PageHooks
  loaded: boolean
  shown: boolean
  alive: boolean
  refreshing: boolean
}

export interface TabsEntry {
  kind: 'tabs'
  key: number
  active: string
  tabs: PageEntry[]
}

export type StackEntry = PageEntry | TabsEntry

const routes = new Map<string, RouteDef>()
let tabPaths: string[] = []
let entryPath = ''
let nextKey = 1

export const nav = reactive({
  stack: [] as StackEntry[],
  /** Set when the back key left the app (read by tests). */
  left: false,
  loggedIn: false,
})

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export interface FrameStyle {
  navBarBackground: string
  navBarText: string
  windowBackground: string
  tabColor: string
  tabSelectedColor: string
  tabBackground: string
  tabBorder: string
}

/** The frame's look and tab bar, set once at start-up. */
export const frame = reactive({ tabs: [] as TabItem[], style: {} as FrameStyle })

export function registerRoutes(list: RouteDef[], opts: { entry: string; tabs: TabItem[]; style: FrameStyle }): void {
  routes.clear()
  for (const r of list) routes.set(r.path, markRaw(r))
  entryPath = opts.entry
  tabPaths = opts.tabs.map((t) => t.path)
  frame.tabs = opts.tabs
  frame.style = opts.style
}

export function routeOf(path: string): RouteDef | undefined {
  return routes.get(normalise(path))
}

export function allRoutes(): RouteDef[] {
  return [...routes.values()]
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0] ?? ''
}

/** "a=b&c=d" into a record of texts, each decoded exactly once; an empty value gives "". */
export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function buildQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return ''
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/** A target path ("/pages/x/y?a=b") and a query record: the record is encoded, the inline part is taken as sent. */
function target(path: string, query?: Record<string, unknown>): { route: RouteDef; query: Query } {
  const [p, inline = ''] = path.split(/\?(.*)/s)
  const route = routes.get(normalise(p ?? '')) ?? unknownRoute(p ?? '')
  const qs = [inline, buildQuery(query)].filter(Boolean).join('&')
  return { route, query: parseQuery(qs) }
}

function unknownRoute(path: string): RouteDef {
  return markRaw({ path: normalise(path), title: '页面不存在' })
}

function makePage(route: RouteDef, query: Query): PageEntry {
  return reactive({
    kind: 'page',
    key: nextKey++,
    route: markRaw(route),
    query,
    instance: null,
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
    loaded: false,
    shown: false,
    alive: true,
    refreshing: false,
  }) as PageEntry
}

function makeTabs(active: string, query: Query): TabsEntry {
  const tabs = tabPaths.map((p) => makePage(routes.get(p) ?? unknownRoute(p), p === active ? query : {}))
  return reactive({ kind: 'tabs', key: nextKey++, active, tabs }) as TabsEntry
}

function isTab(path: string): boolean {
  return tabPaths.includes(path)
}

/** The page entry the user sees now. */
export function topEntry(): PageEntry | undefined {
  const top = nav.stack[nav.stack.length - 1]
  if (!top) return undefined
  return top.kind === 'page' ? top : top.tabs.find((t) => t.route.path === top.active)
}
trackPages(() => {
  const top = topEntry()
  return top && toRaw(top)
})

/** The exposed instance of the visible page (tests drive pages through it). */
export function topPage<T = Record<string, unknown>>(): T | undefined {
  return (topEntry()?.instance ?? undefined) as T | undefined
}

export function isVisible(e: PageEntry): boolean {
  return topEntry() === e
}

function unloadPage(e: PageEntry): void {
  if (!e.alive) return
  if (e.shown) runHooks(e.hooks.hide)
  e.shown = false
  e.alive = false
  runHooks(e.hooks.unload)
  pageLeft(toRaw(e))
}

function unloadEntry(e: StackEntry): void {
  if (e.kind === 'page') unloadPage(e)
  else e.tabs.forEach(unloadPage)
}

function runHooks<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
  for (const h of hooks) h(...args)
}

/** Re-evaluates which page is shown and fires show / hide. */
export function syncVisibility(): void {
  const top = topEntry()
  const all: PageEntry[] = []
  for (const e of nav.stack) {
    if (e.kind === 'page') all.push(e)
    else all.push(...e.tabs)
  }
  for (const p of all) {
    if (p.shown && p !== top) {
      p.shown = false
      runHooks(p.hooks.hide)
    }
  }
  if (top && top.loaded && !top.shown) {
    top.shown = true
    runHooks(top.hooks.show)
  }
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(e: PageEntry, instance: Record<string, unknown> | null): void {
  e.instance = instance ? markRaw(instance) : null
  if (e.loaded || !e.alive) return
  e.loaded = true
  runHooks(e.hooks.load, e.query)
  syncVisibility()
}

export function openPage(path: string, query?: Record<string, unknown>): void {
  const t = target(path, query)
  if (isTab(t.route.path)) return showTab(t.route.path)
  nav.stack.push(makePage(t.route, t.query))
  syncVisibility()
}

export function replacePage(path: string, query?: Record<string, unknown>): void {
  const t = target(path, query)
  const old = nav.stack.pop()
  if (old) unloadEntry(old)
  if (isTab(t.route.path)) nav.stack.push(makeTabs(t.route.path, t.query))
  else nav.stack.push(makePage(t.route, t.query))
  syncVisibility()
}

export function relaunch(path: string, query?: Record<string, unknown>): void {
  const t = target(path, query)
  const old = nav.stack.splice(0, nav.stack.length)
  old.reverse().forEach(unloadEntry)
  nav.stack.push(isTab(t.route.path) ? makeTabs(t.route.path, t.query) : makePage(t.route, t.query))
  syncVisibility()
  if (isTab(t.route.path) && nav.loggedIn) openPendingLink()
}

export function showTab(path: string): void {
  const p = normalise(path)
  const i = nav.stack.findIndex((e) => e.kind === 'tabs')
  if (i < 0) return relaunch(p)
  const above = nav.stack.splice(i + 1)
  above.reverse().forEach(unloadEntry)
  ;(nav.stack[i] as TabsEntry).active = p
  syncVisibility()
}

/** Closes the top page; on a root page the back key leaves the app instead. */
export function goBack(): void {
  if (nav.stack.length <= 1) return leaveApp()
  const old = nav.stack.pop()
  if (old) unloadEntry(old)
  syncVisibility()
}

/** The system back key. */
export function backKey(): void {
  const top = topEntry()
  if (!top || top.route.isQuit || nav.stack.length <= 1) return leaveApp()
  goBack()
}

// --- The browser's history stands for the system back key. ---------------------------------------

interface HistoryState {
  appDepth: number
}
let depth = 0
let leaving = false
let pendingLink = ''

function leaveApp(): void {
  nav.left = true
  debug('platform/navigation', 'leave app')
  if (typeof history === 'undefined' || !historyInstalled) return
  leaving = true
  // Back past the app's own entries, to whatever the browser showed before it. Where there is
  // nothing before the app the browser stays, and the back key must work again afterwards.
  history.go(-(depth + 1))
  setTimeout(() => (leaving = false), 1000)
}

let historyInstalled = false

export function installHistory(): void {
  if (historyInstalled || typeof window === 'undefined') return
  historyInstalled = true
  pendingLink = linkFromHash()
  history.replaceState({ appDepth: 0 } satisfies HistoryState, '', location.pathname + location.search)
  history.pushState({ appDepth: 1 } satisfies HistoryState, '', location.pathname + location.search)
  depth = 1
  window.addEventListener('popstate', (ev) => {
    if (leaving) return
    const st = ev.state as HistoryState | null
    if (st && typeof st.appDepth === 'number' && st.appDepth < depth) {
      depth = st.appDepth
      const top = topEntry()
      if (!top || top.route.isQuit || nav.stack.length <= 1) return leaveApp()
      goBack()
      history.pushState({ appDepth: depth + 1 } satisfies HistoryState, '', location.pathname + location.search)
      depth += 1
    }
  })
  window.addEventListener('hashchange', () => {
    const link = linkFromHash()
    // The browser made a new entry for the fragment: it counts as one more step back.
    depth += 1
    history.replaceState({ appDepth: depth } satisfies HistoryState, '', location.pathname + location.search)
    if (link && nav.loggedIn) openPage(link)
  })
}

function linkFromHash(): string {
  const h = typeof location !== 'undefined' ? location.hash : ''
  const m = /^#\/?(pages\/.*)$/.exec(h)
  return m ? '/' + m[1] : ''
}

function openPendingLink(): void {
  const link = pendingLink
  pendingLink = ''
  if (link && routeOf(link)) openPage(link)
}

/** Marks that a user logged in during this run: links in the address now open their page. */
export function markLoggedIn(): void {
  nav.loggedIn = true
}

export function startAt(path = entryPath): void {
  relaunch(path)
}

// --- Page hooks, for a page's composable. ------------------------------------------------------------

export interface PageContext {
  entry: PageEntry
}

export const PAGE: InjectionKey<PageContext> = Symbol('page')

export function usePage(): PageContext {
  const ctx = inject(PAGE, null)
  if (!ctx) throw new Error('page hooks used outside a page')
  return ctx
}

function hook<K extends keyof PageHooks>(k: K, fn: PageHooks[K][number]): void {
  if (!getCurrentInstance()) throw new Error(`${k} hook outside setup`)
  ;(usePage().entry.hooks[k] as unknown[]).push(fn)
}

export const onLoad = (fn: (q: Query) => void) => hook('load', fn)
export const onPageShow = (fn: () => void) => hook('show', fn)
export const onPageHide = (fn: () => void) => hook('hide', fn)
export const onPageUnload = (fn: () => void) => hook('unload', fn)
export const onPullDown = (fn: () => void) => hook('pullDown', fn)
export const onReachBottom = (fn: () => void) => hook('reachBottom', fn)

/** Ends the pull-down refresh indicator. */
export function stopPullDown(): void {
  const top = topEntry()
  if (top) top.refreshing = false
}

/** True while the visit that calls it is open: answers for a closed visit are dropped. */
export function useVisit(): { alive: () => boolean } {
  const { entry } = usePage()
  return { alive: () => entry.alive }
}

export const stackDepth = computed(() => nav.stack.length)

/** Test hook: an empty stack and a fresh history state. */
export function resetNavigation(): void {
  const old = nav.stack.splice(0, nav.stack.length)
  old.reverse().forEach(unloadEntry)
  nav.left = false
  nav.loggedIn = false
  pendingLink = ''
}
