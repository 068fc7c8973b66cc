// The one HTTP client. It knows no envelopes: callers read the body and decide.
import { debug, redactUrl } from '@/platform/log'

export interface RequestOptions {
  url: string
  method: string
}

export type Params = Record<string, string | number | boolean | null | undefined>

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON; the raw text when it is not JSON. */
  data: T
  header: Record<string, string>
}

export const REQUEST_TIMEOUT_MS = 60000

export class TransportError extends Error {
  override name = 'TransportError'
}

/** Name=value pairs, URL-encoded, in record order; a missing value is sent as "name=". */
export function encodeParams(params: Params | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${v === undefined || v === null ? '' : encodeURIComponent(String(v))}`)
    .join('&')
}

function headersFor(method: string): Record<string, string> {
  return method.toLowerCase() === 'get'
    ? {
        'X-Requested-With': 'XMLHttpRequest',
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=UTF-8',
      }
    : {
        'X-Requested-With': 'XMLHttpRequest',
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      }
}

function isAbsoluteHttp(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  try {
    return new URL(address).host !== ''
  } catch {
    return false
  }
}

/** Addresses carrying a credential (Login, EditPwd) leave the page's resource-timing buffer once settled,
 *  where any script could read them. The buffer can only be cleared as a whole. */
function forgetTiming(url: string): void {
  if (redactUrl(url) === url || typeof performance === 'undefined' || !performance.clearResourceTimings) return
  performance.clearResourceTimings()
  watchTimings()
}

let watching = false
/** The entry may be added after the body has been read: clear it when it shows up. */
function watchTimings(): void {
  if (watching || typeof PerformanceObserver === 'undefined') return
  watching = true
  try {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => redactUrl(e.name) !== e.name)) performance.clearResourceTimings()
    }).observe({ type: 'resource' })
  } catch {
    // No observer for resource entries: the clearing at settle stands alone.
  }
}

export async function httpRequest<T = unknown>(
  serviceAddress: string,
  options: RequestOptions,
  params?: Params,
): Promise<HttpResponse<T>> {
  // An empty or relative address would fall back to the app's own origin: refuse it like a dead host.
  if (!isAbsoluteHttp(serviceAddress)) throw new TransportError(`no service address for ${options.url}`)
  const method = options.method.toLowerCase()
  const query = encodeParams(params)
  const isGet = method === 'get'
  let url = serviceAddress + options.url
  if (isGet && query) url += (url.includes('?') ? '&' : '?') + query
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  let res: Response
  let text: string
  try {
    res = await fetch(url, {
      method: method.toUpperCase(),
      headers: headersFor(method),
      body: isGet ? undefined : query,
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    })
    text = await res.text()
  } catch (e) {
    const timedOut = controller.signal.aborted
    // The platform's own error text may quote the URL, credentials and all.
    const reason = redactUrl(String(e).split(url).join(redactUrl(url)))
    throw new TransportError(timedOut ? `request timed out: ${redactUrl(url)}` : `request failed: ${redactUrl(url)}: ${reason}`)
  } finally {
    clearTimeout(timer)
    forgetTiming(url)
  }
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    // Not JSON: callers find no envelope code in a text.
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data: data as T, header }
}

/** The same request, with its arguments written to the debug log (credentials dropped). */
export function httpTokenRequest<T = unknown>(
  serviceAddress: string,
  options: RequestOptions,
  params?: Params,
): Promise<HttpResponse<T>> {
  debug('lib/http:49', serviceAddress)
  debug('lib/http:50', options)
  debug('lib/http:51', params ?? {})
  return httpRequest<T>(serviceAddress, options, params)
}

/** Reads a field of an answer body that may be anything. */
export function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined
}
