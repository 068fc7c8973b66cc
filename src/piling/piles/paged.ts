/*
 * The paged pile list: a list of pile records fetched page by page from CFGPileById.
 *
 *   const list = createPagedPileList({ route, alive, send: ({ page, pileName }) => ..., build, toasts })
 *   list.onRefresh()          // page 1 after 2000 ms, replaces the list
 *   list.search(inputVal)     // with text: page 1 of the matches after 2000 ms; empty: onRefresh()
 *   list.getnewsList()        // the end of the list: the next page at once, appended
 *
 * Rules:
 * - A replacing load (first page, search) supersedes every load before it: an answer of an earlier
 *   one, or of a next page of the replaced list, is dropped (no change, no toast). A superseded wait
 *   sends nothing.
 * - One next page at a time, and none while a replacing load waits or is out. `page` counts the pages
 *   applied: it advances only on a success answer, so a failed next page is asked again at the next
 *   end of the list. Requests after the last page are still sent.
 * - Next pages of a search carry its `pileName`.
 * - Footer: "已经全部加载了" after a success page of fewer than `row` rows, "加载中..." after a full one,
 *   "暂无相关数据" after a non-success replacing answer (the list is emptied); a non-success next page
 *   changes nothing. A request without answer toasts and changes nothing.
 */
import { reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import type { PilingAnswer } from '../service'
import type { PileRecord, PileRowLike } from './record'

export type Loader = 'first' | 'next' | 'search'

/** The waits of the pile lists; a test may shorten them. */
export const PILE_LIST_TIMING = { firstPageMs: 2000, hideMs: 2000 }

export const FOOTER = { more: '加载中...', all: '已经全部加载了', none: '暂无相关数据' } as const

export interface PagedListData {
  pilenumber: PileRecord[]
  page: number
  row: number
  loadingText: string
}

export interface PagedListOptions {
  route: string
  alive: () => boolean
  row?: number
  /** Sends one page; `pileName` on a search and on the next pages of a search. */
  send: (p: { page: number; pileName?: string }) => Promise<PilingAnswer<PileRowLike[]>>
  build: (row: PileRowLike, loader: Loader) => PileRecord
  /** Nothing is sent while this is false. */
  ready?: () => boolean
  toasts: { fail: string; search?: string }
  /**
   * A search shows the loading indicator while it is out (hidden 2000 ms after its answer) and tells
   * "暂无相关数据" at the bottom on a non-success answer; with `allLoaded`, also "已经全部加载了" after a
   * short page.
   */
  searchNotices?: { allLoaded: boolean }
}

export function createPagedPileList(o: PagedListOptions) {
  const row = o.row ?? 20
  const data = reactive<PagedListData>({ pilenumber: [], page: 1, row, loadingText: FOOTER.more })
  const ready = () => (o.ready?.() ?? true) && o.alive()
  let gen = 0
  let waiting = false
  let applied = 0
  let pileName: string | undefined
  let nextTicket: object | null = null

  const footerAfter = (n: number) => (data.loadingText = n < row ? FOOTER.all : FOOTER.more)
  const bottom = (title: string) => toast({ title, position: 'bottom' })
  const hideLater = () => setTimeout(hideLoading, PILE_LIST_TIMING.hideMs)

  function replace(loader: 'first' | 'search', name?: string): void {
    if (!ready()) return
    const my = ++gen
    waiting = true
    nextTicket = null
    setTimeout(() => {
      if (my !== gen || !o.alive()) return
      const notices = loader === 'search' ? o.searchNotices : undefined
      if (notices) showLoading(FOOTER.more)
      const current = () => my === gen && o.alive()
      o.send({ page: 1, pileName: name }).then(
        (ans) => {
          if (notices) hideLater()
          if (!current()) return debug(o.route, 'CFGPileById', loader, 'dropped')
          waiting = false
          pileName = name
          applied = 0
          data.page = 1
          data.pilenumber = []
          if (!ans.ok) {
            data.loadingText = FOOTER.none
            if (notices) bottom(FOOTER.none)
            return
          }
          applied = 1
          footerAfter(ans.data.length)
          if (notices?.allLoaded && ans.data.length < row) bottom(FOOTER.all)
          data.pilenumber = ans.data.map((r) => o.build(r, loader))
        },
        (e: unknown) => {
          if (notices) hideLater()
          if (!current()) return
          waiting = false
          failure(o.route, 'CFGPileById', loader, String(e))
          toast(loader === 'search' ? (o.toasts.search ?? o.toasts.fail) : o.toasts.fail)
        },
      )
    }, PILE_LIST_TIMING.firstPageMs)
  }

  /** The first page, 2000 ms from now; replaces the list. */
  function onRefresh(): void {
    replace('first')
  }

  /** The first page of the piles matching `text`, 2000 ms from now; replaces the list. */
  function getSinglepile(text: string): void {
    replace('search', text)
  }

  /** "搜索": the typed text as it stands, or the whole list again for an empty field. */
  function search(inputVal: string): void {
    if (inputVal) getSinglepile(inputVal)
    else onRefresh()
  }

  /** The end of the list: the page after the last applied one, at once; appended. */
  function getnewsList(): void {
    if (!ready() || waiting || nextTicket) return
    const ticket = {}
    nextTicket = ticket
    const my = gen
    const page = applied + 1
    const current = () => my === gen && o.alive()
    o.send({ page, pileName }).then(
      (ans) => {
        if (nextTicket === ticket) nextTicket = null
        if (!current()) return debug(o.route, 'CFGPileById', 'next', 'dropped')
        if (!ans.ok) return
        applied = page
        data.page = page
        footerAfter(ans.data.length)
        data.pilenumber.push(...ans.data.map((r) => o.build(r, 'next')))
      },
      (e: unknown) => {
        if (nextTicket === ticket) nextTicket = null
        if (!current()) return
        failure(o.route, 'CFGPileById', 'next', String(e))
        toast(o.toasts.fail)
      },
    )
  }

  /** Drops whatever is out or waiting; the list stays (a selection above it changed). */
  function drop(): void {
    gen++
    waiting = false
    nextTicket = null
  }

  return { data, onRefresh, getSinglepile, search, getnewsList, drop }
}

export type PagedPileList = ReturnType<typeof createPagedPileList>
