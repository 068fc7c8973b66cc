// Page tests run on a virtual clock: the pages' fixed waits (a first page 2000 ms after open, an
// indicator up 2000 ms after an answer, a toast 1500 ms) pass without being waited for, while the
// stand-in still answers over real sockets in real time. The clock moves only when nothing real is
// under way (no request on its way to or from a server, no module loading, device storage idle), and
// then straight to the next timer that is due: answers and timers come in the order a fast network
// and a fast device give.
import dc from 'node:diagnostics_channel'
import type { ClientRequest, IncomingMessage, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { setTimeout as realTimeout } from 'node:timers'
import { vi } from 'vitest'

/** Real milliseconds, whatever the clock the pages see. */
export const realNow = (): number => performance.now()
export const realSleep = (ms: number): Promise<void> => new Promise((r) => realTimeout(r, ms))

// The page clock fakes the timers and the date a page reads; setImmediate, microtasks and
// performance stay real, so device storage (scheduled on setImmediate) and sockets go on as ever.
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const

let running = false

/** Starts the page clock at the real date and time; one that runs already goes on as it is. */
export function startPageClock(): void {
  if (running) return
  vi.useFakeTimers({ toFake: [...FAKED], now: vi.getRealSystemTime() })
  running = true
}

/** Back to real timers; timers still pending on the page clock never fire. */
export function stopPageClock(): void {
  if (!running) return
  running = false
  vi.useRealTimers()
}

export const pageClockRunning = (): boolean => running

// Requests of this process (the app's, through happy-dom's fetch, to the stand-in in the same
// process), seen on node's own HTTP channels. A request is under way from the moment it leaves
// until it closes, except while a server holds it unanswered (a "hang" or "slow" switch): that
// one waits for the clock, not for the network.
interface Wire {
  live: Set<ClientRequest>
  held: Set<ClientRequest>
  /** Counts every change, so a caller can tell that something happened while it looked away. */
  changes: number
}

const WIRE_KEY = Symbol.for('page-tests.wire')
function wire(): Wire {
  const g = globalThis as { [WIRE_KEY]?: Wire }
  if (g[WIRE_KEY]) return g[WIRE_KEY]
  const w: Wire = { live: new Set(), held: new Set(), changes: 0 }
  const changed = () => void w.changes++
  dc.subscribe('http.client.request.start', (m) => {
    const req = (m as { request: ClientRequest }).request
    w.live.add(req)
    changed()
    req.once('close', () => {
      w.live.delete(req)
      w.held.delete(req)
      changed()
    })
  })
  dc.subscribe('http.client.request.error', (m) => {
    const req = (m as { request: ClientRequest }).request
    w.live.delete(req)
    w.held.delete(req)
    changed()
  })
  dc.subscribe('http.server.request.start', (m) => {
    const { socket, response } = m as { request: IncomingMessage; response: ServerResponse; socket: Socket }
    changed()
    const req = [...w.live].find((r) => r.socket?.localPort === socket.remotePort && r.socket?.remotePort === socket.localPort)
    if (!req) return
    w.held.add(req)
    // Held until the server answers or drops it; then the answer is on its way back.
    const release = () => {
      if (w.held.delete(req)) changed()
    }
    response.once('finish', release)
    response.once('close', release)
  })
  g[WIRE_KEY] = w
  return w
}
wire()

/** A request is on its way to or from a server. */
const onTheWire = (): boolean => [...wire().live].some((r) => !wire().held.has(r))

interface RunnerState {
  resolvingModules?: Set<string>
  evaluatedModules?: { idToModuleMap?: Map<string, { evaluated?: boolean }> }
}
/**
 * Modules the test runner is fetching or running: a page, or a library the app loads when first
 * needed. Loading one can take longer than any quiet spell, and a timer let go meanwhile would
 * fire before the page could have been up.
 */
function loadingModules(): boolean {
  const state = (globalThis as { __vitest_worker__?: RunnerState }).__vitest_worker__
  if (state?.resolvingModules?.size) return true
  for (const m of state?.evaluatedModules?.idToModuleMap?.values() ?? []) if (m.evaluated === false) return true
  return false
}

/** Something real is under way that the clock must wait for. */
const busy = (): boolean => onTheWire() || loadingModules()

/** Work the page tests wait for besides requests (device storage, say), registered by the support. */
const idleChecks: (() => Promise<unknown>)[] = []
export function alsoWaitFor(check: () => Promise<unknown>): void {
  idleChecks.push(check)
}

/**
 * Waits in real time until nothing real is under way: no request on the wire, no module loading,
 * the registered work done, and nothing changed over two looks in a row. Gives up at `until` (a real
 * time): a request that never lands is the caller's to judge. With `sought`, stops as soon as that
 * holds and hands its value on (a state that only lasts until the next answer is seen, as a poll
 * would see it).
 */
export async function quiet<T>(until = realNow() + 5000, sought?: () => T | undefined | null | false): Promise<T | undefined> {
  let last = -1
  for (let still = 0; still < 2 && realNow() < until; ) {
    await realSleep(1)
    let v = sought?.()
    if (v) return v
    for (const check of idleChecks) await check()
    v = sought?.()
    if (v) return v
    const mark = busy() ? -1 : wire().changes
    if (mark >= 0 && mark === last) still++
    else still = 0
    last = mark
  }
  return undefined
}

interface FakeClock {
  now: number
  timers?: Record<string, { callAt: number }>
}
const fakeClock = (): FakeClock | undefined => (globalThis.setTimeout as unknown as { clock?: FakeClock }).clock

/** When the next timer on the page clock is due (undefined: none pending). */
function nextDue(): number | undefined {
  const timers = Object.values(fakeClock()?.timers ?? {})
  return timers.length ? Math.min(...timers.map((t) => t.callAt)) : undefined
}

/** Fires the timers due at the next point in time, when that is no later than `limit`. */
async function fireNext(limit: number): Promise<boolean> {
  const due = nextDue()
  if (due === undefined || due > limit) return false
  await vi.advanceTimersByTimeAsync(Math.max(0, due - Date.now()))
  return true
}

/**
 * Lets `ms` of page time pass: each timer due in it fires at its time, with whatever it set off over
 * the network landed before the next one. Without the page clock, a real wait.
 */
export async function passPageTime(ms: number): Promise<void> {
  if (!running) return realSleep(ms)
  const target = Date.now() + ms
  for (;;) {
    await quiet()
    if (!(await fireNext(target))) break
  }
  await vi.advanceTimersByTimeAsync(Math.max(0, target - Date.now()))
  await quiet()
}

/** Real time a wait on the page clock allows at most while real work is under way (a page's first
 *  load on a busy machine, say): what the wait bounds is page time. */
const REAL_WORK_MS = 15000

/**
 * Waits until the condition holds, for at most `ms` of page time and of real time. On the page clock
 * the clock moves on to the next timer whenever nothing real is under way, and real work still under
 * way at `ms` (a module loading, a request on the wire) gets up to REAL_WORK_MS.
 */
export async function until<T>(fn: () => T | undefined | null | false, what = 'condition', ms = 5000): Promise<T> {
  const start = realNow()
  const realEnd = start + ms
  const workEnd = running ? start + Math.max(ms, REAL_WORK_MS) : realEnd
  const end = Date.now() + ms
  for (;;) {
    const v = fn()
    if (v) return v
    if (running) {
      const w = await quiet(workEnd, fn)
      if (w) return w
      if (!busy() && (await fireNext(end))) continue
    }
    const now = realNow()
    if ((now > realEnd && !(running && busy())) || now > workEnd || Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await realSleep(5)
  }
}
