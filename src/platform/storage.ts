// Device storage. One first-in-first-out queue serves every asynchronous call, the vault's encryption
// included, so a read issued after a write always sees it. A record that cannot be read reads as missing.
import { createStore, del, get as idbGet, set as idbSet, type UseStore } from 'idb-keyval'
import { failure } from './log'
import { closeVault, openSecret, sealSecret } from './credentials'

export type Found<T> = { found: true; value: T } | { found: false }

/** Keys whose records carry a credential field; that field lives only in the vault. */
const SECRET_FIELDS: Record<string, string> = { userInfo: 'pwd' }
const secretKey = (key: string) => `${key}#secret`

let db: UseStore | undefined
function store(): UseStore {
  db ??= createStore('app-storage', 'records')
  return db
}

let tail: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op)
  tail = run.catch(() => undefined)
  return run
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function getStorage<T = unknown>(key: string): Promise<Found<T>> {
  return enqueue(async () => {
    try {
      const raw: unknown = await idbGet(key, store())
      if (raw === undefined) return { found: false } as const
      const field = SECRET_FIELDS[key]
      if (field) {
        if (!isRecord(raw)) return { found: false } as const
        const sealed: unknown = await idbGet(secretKey(key), store())
        const secret = sealed === undefined ? '' : await openSecret(sealed)
        if (secret === undefined) return { found: false } as const
        return { found: true, value: { ...raw, [field]: secret } as T }
      }
      return { found: true, value: raw as T }
    } catch (e) {
      failure('platform/storage', 'unreadable record', key, String(e))
      return { found: false } as const
    }
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return enqueue(async () => {
    const field = SECRET_FIELDS[key]
    // Structured clone drops reactive proxies and functions.
    const plain: unknown = JSON.parse(JSON.stringify(value ?? null))
    if (field && isRecord(plain)) {
      const secret = typeof plain[field] === 'string' ? (plain[field] as string) : String(plain[field] ?? '')
      delete plain[field]
      await idbSet(secretKey(key), await sealSecret(secret), store())
    }
    await idbSet(key, plain, store())
  })
}

export function removeStorage(key: string): Promise<void> {
  return enqueue(async () => {
    await del(key, store())
    if (SECRET_FIELDS[key]) await del(secretKey(key), store())
  })
}

/** Waits for every storage call issued so far. */
export function storageSettled(): Promise<void> {
  return enqueue(async () => undefined)
}

/** Test hook: forget the open database so the next call opens it again. */
export function resetStorageForTests(): void {
  db = undefined
  closeVault()
  tail = Promise.resolve()
}

/** Low-level access for tests that plant corrupt records. */
export function rawStorage(): UseStore {
  return store()
}

// Synchronous store: a key never written reads as the empty text.
export function getStorageSync(key: string): string {
  try {
    return localStorage.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/** The text under a key of the synchronous store, or undefined for a key never written. */
export function findStorageSync(key: string): string | undefined {
  try {
    return localStorage.getItem(key) ?? undefined
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value)
    return true
  } catch (e) {
    failure('platform/storage', 'sync write failed', key, String(e))
    return false
  }
}
