// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from './index'

/**
 * The tests share this one instance, so faults and log entries would carry over from test to test
 * without the reset below.
 */
let s: Standin
beforeAll(async () => (s = await startStandin({ free: true })))
afterAll(() => s.close())
// Called without a cell, reset drops the faults of all cells and empties the log, so a count such
// as the two logins of the first test starts from zero. It also sends answers that are still held.
beforeEach(() => s.reset())

/**
 * The address is read at call time, because `s` has no value until beforeAll has run.
 */
const login = (q = 'UserName=demo&Password=demo1234') => fetch(`${s.urls.account}/api/APPPort/Login?${q}`)

describe('stand-in services', () => {
  it('checks the sample login as a real service would and logs every request', async () => {
    expect(await (await login()).json()).toMatchObject({ type: 1, data: { RoleId: 3, Id: 1001 } })
    expect(await (await login('UserName=demo&Password=nope')).json()).toMatchObject({ type: 0 })
    // The refused login is in the log too: a request is logged before its handler runs.
    expect(s.requests('/api/APPPort/Login').map((r) => r.service)).toEqual(['account', 'account'])
  })

  it('answers CORS preflights', async () => {
    // OPTIONS is answered before the log and the fault lookup, so a preflight neither adds an
    // entry nor uses up a fault with `times`.
    const res = await fetch(`${s.urls.account}/api/APPPort/Login`, { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-headers')).toContain('X-Requested-With')
  })

  // `http500` keeps the success body and changes the status, hence type 1 beside 500. `emptyData`
  // gives null here because the login payload is a record; a list payload would become [].
  it.each([
    ['code', 200, { type: 0 }],
    ['codeText', 200, { type: '1' }],
    ['http500', 500, { type: 1 }],
    ['noData', 200, { type: 1 }],
    ['emptyData', 200, { type: 1, data: null }],
  ] as const)('fault %s', async (kind, status, body) => {
    s.setFault({ path: '/api/APPPort/Login', kind, times: 1 })
    const res = await login()
    expect(res.status).toBe(status)
    const json = (await res.json()) as Record<string, unknown>
    expect(json).toMatchObject(body)
    // toMatchObject accepts extra keys, so the missing `data` key needs a check of its own.
    if (kind === 'noData') expect('data' in json).toBe(false)
    expect(await (await login()).json()).toMatchObject({ type: 1 }) // cleared after one use
  })

  it('answers one path with a given data in a success envelope', async () => {
    s.setFault({ path: '/api/APPPort/Login', kind: 'data', data: { RoleId: { x: 1 } }, times: 1 })
    // toEqual shows that the given data replaces the sample payload whole: no Id is left over from
    // it.
    expect(await (await login()).json()).toEqual({ type: 1, data: { RoleId: { x: 1 } } })
    expect(await (await login()).json()).toMatchObject({ type: 1, data: { RoleId: 3 } })
  })

  it('a fault for one query or one cell leaves every other request alone, and clears by cell', async () => {
    // Neither fault has `times`, so both stay until cleared. A request takes the first fault whose
    // conditions hold: the demo login without a cell matches neither, the viewer login matches
    // this one.
    s.setFault({ path: '/api/APPPort/Login', kind: 'code', query: { UserName: 'viewer' } })
    s.setFault({ path: '/api/APPPort/Login', kind: 'code', cell: 'c1' })
    expect(await (await login()).json()).toMatchObject({ type: 1 })
    expect(await (await login('UserName=viewer&Password=viewer1234')).json()).toMatchObject({ type: 0, msg: 'failed' })
    const inCell = () => fetch(`${s.urls.account}/api/APPPort/Login?UserName=demo&Password=demo1234`, { headers: { 'X-Standin-Cell': 'c1' } })
    expect(await (await inCell()).json()).toMatchObject({ type: 0 })
    expect(s.requests('/api/APPPort/Login').map((r) => r.cell)).toEqual([undefined, undefined, 'c1'])
    await fetch(`${s.urls.account}/__standin/faults?cell=c1`, { method: 'DELETE' })
    // One fault is left, the one for the viewer query, which has no cell.
    expect(s.faults.map((f) => f.cell)).toEqual([undefined])
    expect(await (await inCell()).json()).toMatchObject({ type: 1 })
  })

  it('fault nonJson sends a page, drop closes the connection, slow answers late', async () => {
    s.setFault({ path: '*', kind: 'nonJson', times: 1 })
    expect(await (await login()).text()).toContain('<html>')
    s.setFault({ path: '*', kind: 'drop', times: 1 })
    // Drop destroys the socket before a response is written, so fetch rejects and there is no
    // status to look at.
    await expect(login()).rejects.toThrow()
    s.setFault({ path: '*', kind: 'slow', ms: 200, times: 1 })
    const t0 = Date.now()
    await login()
    // The 10 ms of slack allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(190)
  })

  it("a held slow answer waits for its cell's release; the cell's own reset and log leave other cells alone", async () => {
    const inCell = (c: string) => fetch(`${s.urls.account}/api/APPPort/Login?UserName=demo&Password=demo1234`, { headers: { 'X-Standin-Cell': c } })
    const control = (path: string, method = 'POST') => fetch(`${s.urls.account}/__standin/${path}`, { method })
    // The body names no cell; the control call fills it in from the address, so "*" here means any
    // endpoint, but for c1 alone.
    await fetch(`${s.urls.account}/__standin/faults?cell=c1`, { method: 'POST', body: JSON.stringify({ path: '*', kind: 'slow', hold: true }) })
    let answered = false
    // The flag is set as soon as the response headers arrive, before the body is read.
    const held = inCell('c1').then((r) => ((answered = true), r.json()))
    expect(await (await inCell('c2')).json()).toMatchObject({ type: 1 })
    // A wrongly sent answer gets 50 ms to arrive; without the pause the next check could pass too
    // early.
    await new Promise((r) => setTimeout(r, 50))
    expect(answered).toBe(false)
    await control('release?cell=c1')
    expect(await held).toMatchObject({ type: 1 })
    // Once released, the fault answers at once.
    expect(await (await inCell('c1')).json()).toMatchObject({ type: 1 })
    const log = async (c: string) => ((await (await control(`log?cell=${c}`, 'GET')).json()) as { cell: string }[]).map((r) => r.cell)
    // Two entries: the held request was logged on arrival, the other came after the release.
    expect(await log('c1')).toEqual(['c1', 'c1'])
    await control('reset?cell=c1')
    expect(await log('c1')).toEqual([])
    expect(await log('c2')).toEqual(['c2'])
    // Release leaves a fault in the list; it was the reset of c1 that removed it.
    expect(s.faults).toEqual([])
  })

  it('clearing a cell sends its held answers', async () => {
    s.setFault({ path: '*', kind: 'slow', hold: true, cell: 'c3' })
    const held = fetch(`${s.urls.account}/api/APPPort/Login?UserName=demo&Password=demo1234`, { headers: { 'X-Standin-Cell': 'c3' } })
    // The request must reach the server and be held before the DELETE. If it came later it would
    // find no fault, and the test would pass without a held answer.
    await new Promise((r) => setTimeout(r, 50))
    await fetch(`${s.urls.account}/__standin/faults?cell=c3`, { method: 'DELETE' })
    expect(await (await held).json()).toMatchObject({ type: 1 })
  })

  it('a stream answers a server error and a page of its own as faults, and ignores those of a JSON answer', async () => {
    const playlist = () => fetch(`${s.urls.video}/live/stream.m3u8`)
    s.setFault({ path: '/live/stream.m3u8', kind: 'http500', times: 1 })
    expect((await playlist()).status).toBe(500)
    s.setFault({ path: '/live/stream.m3u8', kind: 'nonJson', times: 1 })
    expect(await (await playlist()).text()).toContain('<html>')
    // The fault is taken, and its one use spent, before the handler runs; a reply that is not JSON
    // then goes out unchanged.
    s.setFault({ path: '/live/stream.m3u8', kind: 'code', times: 1 })
    expect(await (await playlist()).text()).toMatch(/^#EXTM3U/)
  })

  it('lists the modules of the role with the addresses of this instance', async () => {
    const res = await fetch(`${s.urls.account}/api/APPPort/GetAppModule?roleId=3&parentId=0`)
    const { data } = (await res.json()) as { data: { ModuleType: number; Url: string }[] }
    expect(data.map((m) => m.ModuleType)).toEqual([1, 4, 62, 63, 64])
    // The ports are picked at start, so a fixed address in the module list would fail here.
    expect(data.find((m) => m.ModuleType === 63)!.Url).toBe(s.urls.dynamic)
  })
})
