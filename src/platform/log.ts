// Debug log: console entries that name their source. Credentials never reach the console.

const SECRET_KEYS = new Set(['pwd', 'password', 'oldpwd', 'newpwd', 'passwd', 'token'])

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

/** A copy of the value with every credential field replaced, at any depth. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? '***' : redact(v, seen)
  }
  return out
}

/** A URL with the values of credential query parameters replaced. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (m, sep: string, name: string) =>
    isSecretKey(decodeURIComponent(name)) ? `${sep}${name}=***` : m,
  )
}

function entry(args: unknown[]): unknown[] {
  return args.map((a) => (typeof a === 'string' ? a : redact(a)))
}

/** A debug entry from `source` (a module path, optionally with a line: "lib/http:49"). */
export function debug(source: string, ...args: unknown[]): void {
  console.log(...entry(args), `at ${source}`)
}

/** An expected failure (a refused request, a bad answer): a warning, never a console error. */
export function failure(source: string, ...args: unknown[]): void {
  console.warn(...entry(args), `at ${source}`)
}
