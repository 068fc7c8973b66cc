// Device storage. One first-in-first-out queue serves every asynchronous call, the vault's encryption
// included, so a read issued after a write always sees it. A record that cannot be read reads as missing.
// When the device's storage cannot be opened or written (missing, refused, out of quota), writes go to
// memory for the rest of the run, over whatever the device can still be read for: the user can log in
// and work, and the next start finds only what reached the device.
import { createStore, del, get as idbGet, set as idbSet, type UseStore } from 'idb-keyval'
import { failure } from './log'
import { canSeal, closeVault, openSecret, sealSecret, type KeyValue } from './credentials'

export type Found<T> = { found: true; value: T } | { found: false }

/** The records and the vault, on the device or in memory. */
interface Backend {
  records: KeyValue
  seal(secret: string): Promise<unknown>
  /** The secret, or undefined when the sealed value does not open. */
  open(sealed: unknown): Promise<string | undefined>
}

/** Keys whose records carry a credential field; that field lives only in the vault. */
const SECRET_FIELDS: Record<string, string> = { userInfo: 'pwd' }
const secretKey = (key: string) => `${key}#secret`

let db: UseStore | undefined
let keyDb: UseStore | undefined
function store(): UseStore {
  db ??= createStore('app-storage', 'records')
  return db
}

function onDevice(open: () => UseStore): KeyValue {
  return {
    get: (k) => idbGet(k, open()),
    set: (k, v) => idbSet(k, v, open()),
    del: (k) => del(k, open()),
  }
}

/** Writes kept in memory over the device's store; reads the device may still serve pass through. */
function inMemoryOver(under: KeyValue): KeyValue {
  const map = new Map<string, unknown>()
  const gone = new Set<string>()
  return {
    async get(k) {
      if (map.has(k)) return map.get(k)
      if (gone.has(k)) return undefined
      try {
        return await under.get(k)
      } catch {
        return undefined
      }
    },
    set: async (k, v) => {
      map.set(k, v)
      gone.delete(k)
    },
    del: async (k) => {
      map.delete(k)
      gone.add(k)
    },
  }
}

const deviceKeys = onDevice(() => (keyDb ??= createStore('app-vault', 'keys')))
const device: Backend = {
  records: onDevice(store),
  seal: (secret) => sealSecret(secret, deviceKeys),
  open: (sealed) => openSecret(sealed, deviceKeys),
}

/** Memory for the rest of the run. A secret written now stays as it is: it never leaves memory (and the
 *  browser may have no crypto to seal it with); one sealed on the device still opens if it can. */
function memoryOver(d: Backend): Backend {
  return {
    records: inMemoryOver(d.records),
    seal: async (secret) => ({ inMemory: secret }),
    async open(sealed) {
      const kept = (sealed as { inMemory?: unknown } | null)?.inMemory
      if (typeof kept === 'string') return kept
      return d.open(sealed).catch(() => undefined)
    },
  }
}
let memory: Backend | undefined

let tail: Promise<unknown> = Promise.resolve()
/** Runs a storage call in turn, on the device, or in memory once the device has failed this run. */
function enqueue<T>(op: (b: Backend) => Promise<T>): Promise<T> {
  const attempt = async () => {
    if (memory) return op(memory)
    try {
      return await op(device)
    } catch (e) {
      if (!memory) {
        failure(
          'platform/storage',
          'device storage unavailable: records kept in memory for this run',
          String(e),
        )
        memory = memoryOver(device)
        closeVault()
      }
      return op(memory)
    }
  }
  const run = tail.then(attempt, attempt)
  tail = run.catch(() => undefined)
  return run
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function getStorage<T = unknown>(key: string): Promise<Found<T>> {
  return enqueue(async ({ records, open }) => {
    const raw: unknown = await records.get(key)
    if (raw === undefined) return { found: false } as const
    const field = SECRET_FIELDS[key]
    if (field) {
      if (!isRecord(raw)) return { found: false } as const
      const sealed: unknown = await records.get(secretKey(key))
      const secret = sealed === undefined ? '' : await open(sealed)
      if (secret === undefined) return { found: false } as const
      return { found: true, value: { ...raw, [field]: secret } as T }
    }
    return { found: true, value: raw as T }
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  let copy: string
  try {
    // A plain copy drops reactive proxies and functions.
    copy = JSON.stringify(value ?? null)
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
  return enqueue(async ({ records, seal }) => {
    const field = SECRET_FIELDS[key]
    const plain: unknown = JSON.parse(copy)
    if (field && isRecord(plain)) {
      const secret = typeof plain[field] === 'string' ? (plain[field] as string) : String(plain[field] ?? '')
      delete plain[field]
      // No secret, nothing in the vault. Without crypto to seal with the secret is not kept at all:
      // the rest of the record still reaches the device.
      const keep = secret !== '' && (memory !== undefined || canSeal())
      if (secret && !keep) failure('platform/storage', 'no crypto to seal with: the password is not kept', key)
      if (keep) await records.set(secretKey(key), await seal(secret))
      else await records.del(secretKey(key))
    }
    await records.set(key, plain)
  })
}

export function removeStorage(key: string): Promise<void> {
  return enqueue(async ({ records }) => {
    await records.del(key)
    if (SECRET_FIELDS[key]) await records.del(secretKey(key))
  })
}

/** Waits for every storage call issued so far. */
export function storageSettled(): Promise<void> {
  return enqueue(async () => undefined)
}

/** Test hook: forget the open database so the next call opens it again, on the device. */
export function resetStorageForTests(): void {
  db = undefined
  keyDb = undefined
  memory = undefined
  closeVault()
  tail = Promise.resolve()
}

/** Low-level access for tests that plant corrupt records. */
export function rawStorage(): UseStore {
  return store()
}

// Synchronous store: a key never written reads as the empty text; a refused write reports false.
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
