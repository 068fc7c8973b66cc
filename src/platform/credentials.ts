// Credential vault: secrets are sealed with AES-GCM under a non-extractable key that never leaves
// IndexedDB, so the password is never at rest in the clear. Called only from the storage queue.
import { createStore, get, set, type UseStore } from 'idb-keyval'

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

let keyStore: UseStore | undefined
let key: Promise<CryptoKey> | undefined

function vault(): UseStore {
  keyStore ??= createStore('app-vault', 'keys')
  return keyStore
}

function vaultKey(): Promise<CryptoKey> {
  key ??= (async () => {
    const existing: unknown = await get('device-key', vault())
    if (existing instanceof CryptoKey) return existing
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await set('device-key', made, vault())
    return made
  })()
  key.catch(() => (key = undefined))
  return key
}

export async function sealSecret(secret: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await vaultKey(), new TextEncoder().encode(secret))
  return { iv, data }
}

/** The secret, or undefined when the sealed value is damaged or was sealed under another key. */
export async function openSecret(sealed: unknown): Promise<string | undefined> {
  if (typeof sealed !== 'object' || sealed === null) return undefined
  const { iv, data } = sealed as Partial<Sealed>
  if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer)) return undefined
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, await vaultKey(), data)
    return new TextDecoder().decode(plain)
  } catch {
    return undefined
  }
}

export function closeVault(): void {
  keyStore = undefined
  key = undefined
}
