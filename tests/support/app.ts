// Page tests: the whole app mounted in happy-dom, talking to a stand-in on free ports.
import { IDBFactory } from 'fake-indexeddb'
import { afterEach } from 'vitest'
import type { App } from 'vue'
import { AppStart } from '@/app/start'
import { store } from '@/app/store'
import { overrideSettings, resetSettings } from '@/app/settings'
import { feedbackState } from '@/platform/feedback'
import { nav, resetNavigation, topEntry, topPage } from '@/platform/navigation'
import { resetStorageForTests, storageSettled } from '@/platform/storage'
import { startStandin, type Standin } from '../../standin/index'
import { settingOverrides } from '../../standin/config'
import { alsoWaitFor, pageClockRunning, passPageTime, quiet, realNow, startPageClock, stopPageClock, until } from './clock'

export { feedbackState, nav, topEntry, topPage, until, passPageTime }

/** Lets `ms` pass: of page time on the page clock (see clock.ts), of real time without it. */
export const sleep = (ms: number): Promise<void> => passPageTime(ms)

// Work the app has handed to device storage is waited for before the page clock moves.
alsoWaitFor(storageSettled)

let app: App | undefined
let el: HTMLElement | undefined

/** A fresh device: empty storage, empty store, nothing open, the page clock at the real time. */
export function freshDevice(): void {
  stopApp()
  startPageClock()
  ;(globalThis as { indexedDB: IDBFactory }).indexedDB = new IDBFactory()
  resetStorageForTests()
  localStorage.clear()
  store.reset()
  resetSettings()
}

/** Starts the app as after a restart (storage kept) and waits for the page at `path` to be up. */
export async function startApp(path = 'pages/login/login'): Promise<void> {
  stopApp()
  store.reset()
  el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  app = AppStart(el, { history: false })
  await waitForPage(path)
}

export function stopApp(): void {
  if (!app) return
  resetNavigation()
  app.unmount()
  el?.remove()
  app = undefined
  clearFeedback()
}

function clearFeedback(): void {
  document.querySelectorAll('[data-feedback]').forEach((n) => n.remove())
  Object.assign(feedbackState, { kind: null, text: '' })
}

// After each test: the app stopped, its requests still open (one a stand-in holds, say) aborted and
// their ends run, then real timers again. Nothing of a test reaches the next one or outlives the
// stand-in, which a file's last hook stops.
afterEach(async () => {
  if (app === undefined && !pageClockRunning()) return
  stopApp()
  await (window as unknown as { happyDOM?: { abort(): Promise<void> } }).happyDOM?.abort()
  await quiet(realNow() + 1000)
  clearFeedback()
  stopPageClock()
})

/** Waits until the visible page is the one at `path` and has mounted. */
export async function waitForPage<T = Record<string, unknown>>(path: string): Promise<T> {
  const p = path.replace(/^\//, '').split('?')[0]
  await until(() => topEntry()?.route.path === p && topEntry()?.loaded, `page ${p}`)
  return topPage<T>() as T
}

export async function settle(): Promise<void> {
  await storageSettled()
  await sleep(0)
}

/** A stand-in of this test file's own, on free ports. */
export async function withStandin(): Promise<Standin> {
  return startStandin({ free: true })
}

/** Points the fixed address settings at the stand-in (after freshDevice, which resets them). */
export function pointSettingsAt(s: Standin): void {
  overrideSettings(settingOverrides(s.urls))
}

/** Every toast and indicator put up from now on, however briefly, as "kind:text" in order. */
export function watchFeedback(): { seen: () => string[]; stop: () => void } {
  const seen: string[] = []
  const obs = new MutationObserver((records) => {
    // Each box is added by a record of its own (the place it goes into may be new as well).
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof Element && n.classList.contains('fb-box'))
          seen.push(`${n.getAttribute('data-kind')}:${n.querySelector('.fb-text')?.textContent ?? ''}`)
  })
  obs.observe(document.body, { childList: true, subtree: true })
  return { seen: () => seen, stop: () => obs.disconnect() }
}

/** The last toast text shown (whether still up or not is in feedbackState.kind). */
export async function toastShown(text: string): Promise<void> {
  await until(() => feedbackState.kind === 'toast' && feedbackState.text === text, `toast "${text}"`)
}
