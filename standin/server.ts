// Local stand-in for the services the app calls: one process, one listener per service address,
// every listener serving every endpoint. It keeps a request log and has fault switches for tests.
import http from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { wrongShape, type WrongShape } from './shapes'

export type Envelope = 'account' | 'version' | 'piling' | 'road' | 'raw'

export interface Ctx {
  query: URLSearchParams
  /** The query exactly as it arrived, without "?". */
  rawQuery: string
  service: string
  port: number
  /** Base address of every service of this instance, by service name. */
  urls: Record<string, string>
  standin: Standin
  /** The fault switch taken for this request, if any (for switches a handler serves itself). */
  fault?: Fault
}

/** A handler returns the payload of a success envelope, or a full reply. */
export interface Reply {
  reply: true
  status?: number
  body: unknown
  contentType?: string
  raw?: boolean
}
export const reply = (body: unknown, status = 200, contentType?: string): Reply => ({ reply: true, body, status, contentType })

export interface Route {
  path: string
  envelope: Envelope
  handle: (ctx: Ctx) => unknown
}

export type FaultKind =
  | 'code'
  | 'codeText'
  | 'http500'
  | 'nonJson'
  | 'noData'
  | 'emptyData'
  | 'drop'
  | 'hang'
  | 'slow'
  | 'data'
  // the answer in a { code: 0, data } envelope whatever the endpoint's own form
  | 'wrapped'
  // the answer itself, without its envelope
  | 'bare'
  // the failure code with the answer kept in `data`
  | 'codeKept'
  // a denser answer, served by the endpoint's handler (the road day statistics: one point a minute)
  | 'dense'
  // the sample answer turned into a wrong shape (see shapes.ts)
  | 'shape'

export interface Fault {
  /** Endpoint path (case-insensitive) or "*". */
  path: string
  kind: FaultKind
  /** Only on this service's listener. */
  service?: string
  /** Only this many times, then the fault clears. */
  times?: number
  /** Delay for "slow", in real time. */
  ms?: number
  /**
   * For "slow": held until the test releases the cell (POST /__standin/release?cell=…), so a browser
   * test decides on the page's own clock when the answer comes; requests after the release are answered at once.
   */
  hold?: boolean
  /** For "data": the success envelope carries this `data` in place of the sample answer. */
  data?: unknown
  /** For "shape": the sample answer turned into this wrong shape. */
  shape?: WrongShape
  /** Only requests whose query holds these values (one chart of a pair, say). */
  query?: Record<string, string>
  /** Only requests of one browser context, which sends this value in the header "X-Standin-Cell". */
  cell?: string
}

export interface LoggedRequest {
  service: string
  port: number
  method: string
  path: string
  rawQuery: string
  query: Record<string, string>
  at: number
  /** The "X-Standin-Cell" header, when the request carried one. */
  cell?: string
}

export interface StandinOptions {
  /** Port per service; 0 picks a free port. */
  ports: Record<string, number>
  routes: Route[]
  host?: string
  quiet?: boolean
}

const SECRET = /^(password|pwd|oldpwd|newpwd)$/i

export function redactQuery(rawQuery: string): string {
  return rawQuery.replace(/(^|&)([^=&]+)=([^&]*)/g, (m, sep: string, name: string) =>
    SECRET.test(decodeURIComponent(name)) ? `${sep}${name}=***` : m,
  )
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'X-Requested-With, Accept, Content-Type, X-Standin-Cell',
  'Access-Control-Max-Age': '600',
}

function successEnvelope(kind: Envelope, data: unknown): unknown {
  switch (kind) {
    case 'account':
      return { type: 1, data }
    case 'version':
      return { code: 1, data }
    case 'piling':
      return { resultcode: 0, data }
    case 'road':
      return { code: 0, data }
    case 'raw':
      return data
  }
}

function failureEnvelope(kind: Envelope): unknown {
  switch (kind) {
    case 'account':
      return { type: 0, data: null, msg: 'failed' }
    case 'version':
      return { code: 0, data: null }
    case 'piling':
      return { resultcode: 1, data: null, msg: 'failed' }
    case 'road':
      return { code: 1, data: null, msg: 'failed' }
    case 'raw':
      return { error: 'failed' }
  }
}

const ERROR_PAGE = '<html><body>Service Unavailable</body></html>'

function codeAsText(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return body
  const b = { ...(body as Record<string, unknown>) }
  for (const k of ['type', 'code', 'resultcode']) if (typeof b[k] === 'number') b[k] = String(b[k])
  return b
}

export class Standin {
  readonly log: LoggedRequest[] = []
  faults: Fault[] = []
  urls: Record<string, string> = {}
  private servers: http.Server[] = []
  private sockets = new Set<Socket>()
  private routes = new Map<string, Route>()
  private hanging = new Set<http.ServerResponse>()
  // Answers of held "slow" faults, waiting for their cell's release.
  private held = new Map<Fault, (() => void)[]>()
  private released = new WeakSet<Fault>()

  constructor(private opts: StandinOptions) {
    for (const r of opts.routes) this.routes.set(r.path.toLowerCase(), r)
  }

  async start(): Promise<this> {
    const host = this.opts.host ?? '127.0.0.1'
    for (const [service, port] of Object.entries(this.opts.ports)) {
      const server = http.createServer((req, res) => this.serve(service, req, res))
      server.on('connection', (s) => {
        this.sockets.add(s)
        s.on('close', () => this.sockets.delete(s))
      })
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => resolve())
      })
      const actual = (server.address() as AddressInfo).port
      this.urls[service] = `http://${host}:${actual}`
      this.servers.push(server)
    }
    return this
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy()
    for (const s of this.sockets) s.destroy()
    await Promise.all(this.servers.map((s) => new Promise((r) => s.close(() => r(undefined)))))
    this.servers = []
  }

  setFault(f: Fault): void {
    this.faults.push(f)
  }

  /** Clears every fault, or those of one cell. A held answer of a cleared fault is sent. */
  clearFaults(cell?: string): void {
    const gone = this.faults.filter((f) => cell === undefined || f.cell === cell)
    this.faults = this.faults.filter((f) => !gone.includes(f))
    for (const f of gone) this.release(f)
  }

  /** Clears the faults and the log, of every cell or of one. */
  reset(cell?: string): void {
    this.clearFaults(cell)
    if (cell === undefined) this.log.length = 0
    else this.log.splice(0, this.log.length, ...this.log.filter((r) => r.cell !== cell))
  }

  /** Sends the held answers of a fault; its later requests are answered at once. */
  private release(f: Fault): void {
    this.released.add(f)
    for (const send of this.held.get(f) ?? []) send()
    this.held.delete(f)
  }

  /** Releases every held "slow" fault of a cell. */
  releaseCell(cell: string): void {
    for (const f of [...this.faults, ...this.held.keys()]) if (f.cell === cell) this.release(f)
  }

  /** Requests to one endpoint, in order. */
  requests(path: string): LoggedRequest[] {
    const p = path.toLowerCase()
    return this.log.filter((r) => r.path.toLowerCase() === p)
  }

  private takeFault(service: string, req: LoggedRequest): Fault | undefined {
    const p = req.path.toLowerCase()
    const i = this.faults.findIndex(
      (f) =>
        (f.path === '*' || f.path.toLowerCase() === p) &&
        (!f.service || f.service === service) &&
        (!f.cell || f.cell === req.cell) &&
        Object.entries(f.query ?? {}).every(([k, v]) => req.query[k] === v),
    )
    if (i < 0) return undefined
    const f = this.faults[i]!
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) this.faults.splice(i, 1)
    }
    return f
  }

  private send(res: http.ServerResponse, status: number, body: unknown, contentType = 'application/json; charset=utf-8') {
    const text = typeof body === 'string' && !contentType.includes('json') ? body : JSON.stringify(body)
    res.writeHead(status, { ...CORS, 'Content-Type': contentType, 'Cache-Control': 'no-store' })
    res.end(text)
  }

  private async control(path: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let body = ''
    for await (const chunk of req) body += String(chunk)
    // "?cell=…" narrows a control call to the requests of one browser context (one test file, one
    // sweep cell), so that tests can share the stand-in side by side.
    const cell = new URL(req.url ?? '/', 'http://x').searchParams.get('cell') ?? undefined
    if (path === '/__standin/log') return this.send(res, 200, cell === undefined ? this.log : this.log.filter((r) => r.cell === cell))
    if (path === '/__standin/urls') return this.send(res, 200, this.urls)
    if (path === '/__standin/reset') {
      this.reset(cell)
      return this.send(res, 200, { ok: true })
    }
    if (path === '/__standin/release' && cell !== undefined) {
      this.releaseCell(cell)
      return this.send(res, 200, { ok: true })
    }
    if (path === '/__standin/faults') {
      if (req.method === 'POST') {
        const f = JSON.parse(body) as Fault
        if (f.cell === undefined && cell !== undefined) f.cell = cell
        this.setFault(f)
      } else if (req.method === 'DELETE') this.clearFaults(cell)
      return this.send(res, 200, this.faults)
    }
    this.send(res, 404, { error: 'unknown control' })
  }

  private serve(service: string, req: http.IncomingMessage, res: http.ServerResponse): void {
    const raw = req.url ?? '/'
    const q = raw.indexOf('?')
    const path = decodeURIComponent(q < 0 ? raw : raw.slice(0, q))
    const rawQuery = q < 0 ? '' : raw.slice(q + 1)
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS)
      res.end()
      return
    }
    if (path.startsWith('/__standin/')) {
      void this.control(path, req, res)
      return
    }
    const port = (req.socket.localPort as number | undefined) ?? 0
    const query = new URLSearchParams(rawQuery)
    const entry: LoggedRequest = {
      service,
      port,
      method: req.method ?? 'GET',
      path,
      rawQuery,
      query: Object.fromEntries(query),
      at: Date.now(),
    }
    const cell = req.headers['x-standin-cell']
    if (typeof cell === 'string') entry.cell = cell
    this.log.push(entry)
    if (!this.opts.quiet) console.log(`[standin] ${service} ${entry.method} ${path}?${redactQuery(rawQuery)}`)

    const route = this.routes.get(path.toLowerCase())
    if (!route) return this.send(res, 404, { error: 'not found', path })
    const fault = this.takeFault(service, entry)
    const ctx: Ctx = { query, rawQuery, service, port, urls: this.urls, standin: this, fault }
    const answer = () => this.answer(route, ctx, fault, res)
    if (fault?.kind === 'drop') {
      req.socket.destroy()
      return
    }
    if (fault?.kind === 'hang') {
      this.hanging.add(res)
      res.on('close', () => this.hanging.delete(res))
      return
    }
    if (fault?.kind === 'slow' && fault.hold) {
      if (this.released.has(fault)) return answer()
      this.held.set(fault, [...(this.held.get(fault) ?? []), answer])
      return
    }
    if (fault?.kind === 'slow') {
      setTimeout(answer, fault.ms ?? 1000)
      return
    }
    answer()
  }

  private answer(route: Route, ctx: Ctx, fault: Fault | undefined, res: http.ServerResponse): void {
    let out: unknown
    try {
      out = route.handle(ctx)
    } catch (e) {
      return this.send(res, 500, { error: String(e) })
    }
    if (typeof out === 'object' && out !== null && (out as Reply).reply === true) {
      const r = out as Reply
      if (r.contentType && !r.contentType.includes('json')) {
        // A stream or a file: of the faults that change an answer, a server error and a page of its own apply.
        if (fault?.kind === 'nonJson') return this.send(res, 200, ERROR_PAGE, 'text/html; charset=utf-8')
        res.writeHead(fault?.kind === 'http500' ? 500 : (r.status ?? 200), { ...CORS, 'Content-Type': r.contentType, 'Cache-Control': 'no-store' })
        res.end(r.body as string | Buffer)
        return
      }
      return this.send(res, r.status ?? 200, fault?.kind === 'codeText' ? codeAsText(r.body) : r.body)
    }
    const body = successEnvelope(route.envelope, out)
    switch (fault?.kind) {
      case 'code':
        return this.send(res, 200, failureEnvelope(route.envelope))
      case 'codeText':
        return this.send(res, 200, codeAsText(body))
      case 'http500':
        return this.send(res, 500, body)
      case 'nonJson':
        return this.send(res, 200, ERROR_PAGE, 'text/html; charset=utf-8')
      case 'noData': {
        const b = { ...(body as Record<string, unknown>) }
        delete b.data
        return this.send(res, 200, b)
      }
      case 'data':
        return this.send(res, 200, successEnvelope(route.envelope, fault.data))
      case 'shape':
        return this.send(res, 200, successEnvelope(route.envelope, wrongShape(fault.shape ?? 'nullInList', out)))
      case 'wrapped':
        return this.send(res, 200, { code: 0, data: out })
      case 'bare':
        return this.send(res, 200, out)
      case 'codeKept':
        return this.send(res, 200, { ...(failureEnvelope(route.envelope) as object), data: out })
      case 'emptyData':
        return this.send(res, 200, successEnvelope(route.envelope, Array.isArray(out) ? [] : null))
      default:
        return this.send(res, 200, body)
    }
  }
}
