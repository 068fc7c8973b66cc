/*
 * Drives the page stack through a mounted frame and checks the order in which page hooks fire.
 * Small probe pages push a line for each load, show, hide and unload into one shared array, which
 * tests compare, or they read the navigation and feedback state instead. Page components load
 * asynchronously, so each step that brings in a new page is followed by a wait. Query strings are
 * tested without a frame.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import AppFrame from './frame/AppFrame.vue'
import {
  backKey,
  buildQuery,
  goBack,
  nav,
  onLoad,
  onPageHide,
  onPageShow,
  onPageUnload,
  openPage,
  parseQuery,
  registerRoutes,
  relaunch,
  replacePage,
  resetNavigation,
  showTab,
  topEntry,
  type RouteDef,
} from './navigation'
import { feedbackState, showLoading, toast } from './feedback'
import { until } from '../../tests/support/app'

const events: string[] = []
function probe(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onPageShow(() => events.push(`${name}:show`))
      onPageHide(() => events.push(`${name}:hide`))
      onPageUnload(() => events.push(`${name}:unload`))
      return () => h('p', name)
    },
  })
}
const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  title: path,
  load: () => Promise.resolve({ default: probe(path.split('/').pop()!) }),
  ...extra,
})

function setup() {
  registerRoutes(
    [route('p/login', { isQuit: true }), route('p/a'), route('p/b'), route('t/one', { isQuit: true }), route('t/two', { isQuit: true })],
    { entry: 'p/login', tabs: [{ text: '1', path: 't/one', icon: '', selectedIcon: '' }, { text: '2', path: 't/two', icon: '', selectedIcon: '' }], style: {} as never },
  )
  // The reset after a test still runs the hide and unload hooks of pages left on the stack, so
  // their events are dropped here.
  events.length = 0
  return mount(AppFrame, { attachTo: document.body })
}
/**
 * Show fires only once the top page has loaded; going on earlier would lose its load and show
 * events.
 */
const loaded = () => until(() => topEntry()?.loaded, 'page loaded')

afterEach(() => resetNavigation())

describe('query strings', () => {
  it('decodes each value exactly once, so encoded JSON arrives unchanged', () => {
    const record = JSON.stringify({ PileNo: 'A-1%2', name: '桩 1&2=3' })
    // The record is already encoded once: its %2 is %252, then %25252 after buildQuery, and one
    // decode must give %252 back.
    const qs = buildQuery({ index: encodeURIComponent(record), empty: '' })
    expect(parseQuery(qs)).toEqual({ index: encodeURIComponent(record), empty: '' })
    expect(parseQuery('a=b&c=')).toEqual({ a: 'b', c: '' })
  })
})

describe('page stack', () => {
  it('opens on top, hides the page below, shows it again on back, unloads the closed page', async () => {
    const w = setup()
    relaunch('/p/login')
    await loaded()
    openPage('/p/a', { id: 'x y', n: 3 })
    await loaded()
    // login hides as soon as the new entry is pushed, before a has loaded; the number 3 arrives as
    // text because it passed through a query string.
    expect(events).toEqual(['login:load:{}', 'login:show', 'login:hide', 'a:load:{"id":"x y","n":"3"}', 'a:show'])
    events.length = 0
    goBack()
    expect(events).toEqual(['a:hide', 'a:unload', 'login:show'])
    w.unmount()
  })

  it('replaces the top page and relaunches onto the tab shell; tabs stay alive while switching', async () => {
    const w = setup()
    relaunch('/p/login')
    await loaded()
    replacePage('/p/b')
    await loaded()
    expect(nav.stack).toHaveLength(1)
    relaunch('/t/one')
    await loaded()
    showTab('t/two')
    await loaded()
    showTab('t/one')
    // Returning to the first tab gives a show without a second load, since its entry stays loaded
    // while hidden.
    expect(events.slice(-7)).toEqual(['one:load:{}', 'one:show', 'one:hide', 'two:load:{}', 'two:show', 'two:hide', 'one:show'])
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['login:unload', 'b:unload'])
    w.unmount()
  })

  it('a loading indicator goes with the page that raised it; one below stays, toasts stay', async () => {
    const w = setup()
    relaunch('/t/one')
    await loaded()
    openPage('/p/a')
    await loaded()
    showLoading('加载中...')
    openPage('/p/b')
    await loaded()
    goBack()
    // Page a owns the indicator, so closing b leaves it up and only the next step back clears it.
    expect(feedbackState.kind).toBe('loading')
    goBack()
    expect(feedbackState.kind).toBe(null)
    openPage('/p/a')
    await loaded()
    toast('获取失败')
    goBack()
    expect(feedbackState).toMatchObject({ kind: 'toast', text: '获取失败' })
    w.unmount()
  })

  it('the back key leaves the app on a root page and returns elsewhere', async () => {
    const w = setup()
    relaunch('/t/one')
    await loaded()
    openPage('/p/a')
    await loaded()
    backKey()
    expect(topEntry()?.route.path).toBe('t/one')
    expect(nav.left).toBe(false)
    // The stack is now down to the tab shell, so this press sets the left flag instead of closing
    // a page.
    backKey()
    expect(nav.left).toBe(true)
    w.unmount()
  })

  it('shows a plain notice for a page that is not available yet', async () => {
    registerRoutes([{ path: 'p/later', title: '以后' }], { entry: 'p/later', tabs: [], style: {} as never })
    const w = mount(AppFrame, { attachTo: document.body })
    relaunch('/p/later')
    await until(() => w.text().includes('尚未开放'))
    w.unmount()
  })
})
