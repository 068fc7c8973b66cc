// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { encodeParams, httpRequest, httpTokenRequest, REQUEST_TIMEOUT_MS } from './http'

interface Seen {
  url: string
  method: string
  headers: http.IncomingHttpHeaders
  body: string
}
/**
 * Requests in order of arrival, shared by all tests. A test that reads by index or counts entries
 * empties it first, so that seen[0] is its own.
 */
let seen: Seen[] = []
let base = ''
let server: http.Server
/**
 * Milliseconds to hold back the next answer; used up by one request.
 */
let delayNext = 0

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += String(c)))
    // Recorded once the body is complete and before answering, so a test whose request has
    // resolved finds its entry here.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', method: req.method ?? '', headers: req.headers, body })
      const send = () => {
        if (req.url?.startsWith('/500')) {
          res.writeHead(500, { 'Content-Type': 'application/json' })
          return res.end('{"type":0,"msg":"boom"}')
        }
        if (req.url?.startsWith('/text')) return res.end('not json')
        // The response is never ended, which leaves the client waiting until it aborts.
        if (req.url?.startsWith('/hang')) return
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Extra': 'yes' })
        res.end(JSON.stringify({ code: 1, data: { n: req.url } }))
      }
      // Read and zeroed before the answer is sent, so a following request is not delayed as well.
      const d = delayNext
      delayNext = 0
      if (d) setTimeout(send, d)
      else send()
    })
  })
  // Port 0 lets the system choose a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // close() alone would wait for connections still open.
  server.closeAllConnections()
  server.close()
})

describe('httpRequest', () => {
  it('joins address and path, sends the GET headers and the parameters in record order', async () => {
    seen = []
    const res = await httpRequest(base, { url: '/api/Version/GetVersion', method: 'get' }, { type: '10' })
    expect(seen[0]!.url).toBe('/api/Version/GetVersion?type=10')
    expect(seen[0]!.headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      'content-type': 'application/json; charset=UTF-8',
    })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1 } })
    // Header names come back in lower case, although the server sends 'X-Extra'.
    expect(res.header['x-extra']).toBe('yes')
  })

  it('URL-encodes every value and writes missing ones as "name="', () => {
    // The order is that of the record, not alphabetical. A space becomes %20, not a plus sign, and
    // the Chinese character becomes its three UTF-8 bytes.
    expect(encodeParams({ b: 'a b&c', a: 1, n: null, u: undefined, z: '中' })).toBe('b=a%20b%26c&a=1&n=&u=&z=%E4%B8%AD')
  })

  it('sends other methods as a form body with the form headers', async () => {
    seen = []
    await httpRequest(base, { url: '/p', method: 'post' }, { a: 'x y' })
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/p', body: 'a=x%20y' })
    expect(seen[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // No Accept header is set for a form request, so fetch fills in its own default.
    expect(seen[0]!.headers.accept).not.toBe('application/json')
  })

  // Only a failed transfer rejects; a status such as 500 is left to the caller. Parsing is tried
  // whatever the content type says.
  it('resolves on a 500 with the parsed body, and on a non-JSON body with its text', async () => {
    await expect(httpRequest(base, { url: '/500', method: 'get' })).resolves.toMatchObject({ statusCode: 500, data: { type: 0 } })
    await expect(httpRequest(base, { url: '/text', method: 'get' })).resolves.toMatchObject({ statusCode: 200, data: 'not json' })
  })

  it.each(['', '/relative', 'localhost:1', 'ftp://h/x', 'http://'])('rejects the service address %j without sending', async (addr) => {
    seen = []
    await expect(httpRequest(addr, { url: '/api/APPPort/Login', method: 'get' })).rejects.toThrow()
    expect(seen).toHaveLength(0)
  })

  it('rejects when nothing listens', async () => {
    await expect(httpRequest('http://127.0.0.1:9', { url: '/x', method: 'get' })).rejects.toThrow(/request failed/)
  })

  it('answers arrive in their own order', async () => {
    // The delay goes to whichever request arrives first, so /slow has to be issued before /fast.
    delayNext = 150
    const order: string[] = []
    const a = httpRequest(base, { url: '/slow', method: 'get' }).then(() => order.push('slow'))
    const b = httpRequest(base, { url: '/fast', method: 'get' }).then(() => order.push('fast'))
    await Promise.all([a, b])
    expect(order).toEqual(['fast', 'slow'])
  })

  it('gives up after the time-out', async () => {
    // Faked before the request starts, because httpRequest sets its timer when called. Only these
    // two functions are faked, so the network goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = httpRequest(base, { url: '/hang', method: 'get' })
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const check = expect(p).rejects.toThrow(/timed out/)
      // Waits until the server holds the request, so that the time-out ends a wait for an answer
      // and not the connecting.
      await vi.waitUntil(() => seen.some((r) => r.url === '/hang'))
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS)
      await check
    } finally {
      vi.useRealTimers()
    }
  })

  it('httpTokenRequest logs its three arguments without credentials', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    await httpTokenRequest(base, { url: '/x', method: 'get' }, { id: 1, Password: 'hunter2' })
    const lines = spy.mock.calls.map((c) => JSON.stringify(c))
    spy.mockRestore()
    // One line for each argument; httpRequest itself adds none.
    expect(lines).toHaveLength(3)
    expect(lines.join()).toContain('lib/http:51')
    expect(lines.join()).not.toContain('hunter2')
  })
})
