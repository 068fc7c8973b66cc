// Credential vault: secrets are sealed with AES-GCM under a non-extractable key kept in the vault's
// own key-value store, so the password is never at rest in the clear. Called only from the storage queue.

/** A key-value store: the storage queue hands the vault the one its key lives in. */
export interface KeyValue {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  del(key: string): Promise<void>
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

let key: Promise<CryptoKey> | undefined

/** Web Crypto exists only in a secure context (https, localhost): elsewhere nothing can be sealed. */
export function canSeal(): boolean {
  return typeof globalThis.crypto?.subtle?.encrypt === 'function'
}

function vaultKey(keys: KeyValue): Promise<CryptoKey> {
  key ??= (async () => {
    const existing: unknown = await keys.get('device-key')
    if (existing instanceof CryptoKey) return existing
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await keys.set('device-key', made)
    return made
  })()
  key.catch(() => (key = undefined))
  return key
}

export async function sealSecret(secret: string, keys: KeyValue): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await vaultKey(keys),
    new TextEncoder().encode(secret),
  )
  return { iv, data }
}

/** The secret, or undefined when the sealed value is damaged or was sealed under another key. */
export async function openSecret(sealed: unknown, keys: KeyValue): Promise<string | undefined> {
  if (typeof sealed !== 'object' || sealed === null) return undefined
  const { iv, data } = sealed as Partial<Sealed>
  if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer)) return undefined
  const k = await vaultKey(keys)
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, k, data)
    return new TextDecoder().decode(plain)
  } catch {
    return undefined
  }
}

/** Forgets the key in hand: the next call takes it from the key store again. */
export function closeVault(): void {
  key = undefined
}
