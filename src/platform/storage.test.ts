/*
 * Runs the storage module against IndexedDB and localStorage, checking what callers read back and,
 * through rawStorage, what really lies on the device. resetStorageForTests stands for a new app
 * start: it drops the open databases and the memory fallback but leaves the stored data. The cases
 * go from a working device, through ones that are missing, refuse to open, lack crypto or stop
 * taking writes, to the synchronous store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get, set } from 'idb-keyval'
import { IDBFactory } from 'fake-indexeddb'
import { freshDevice } from '../../tests/support/app'
import {
  getStorage,
  getStorageSync,
  rawStorage,
  removeStorage,
  resetStorageForTests,
  setStorage,
  setStorageSync,
} from './storage'

beforeEach(freshDevice)

describe('asynchronous storage', () => {
  it('tells found from missing and serves calls in the order issued', async () => {
    // All five calls are queued before anything is awaited. The first read is second in line,
    // ahead of the removal; the other is fourth, between the removal and the last write. An empty
    // list still counts as found.
    void setStorage('AppMoudle', [{ ModuleType: 63, Url: 'http://a' }])
    const after = getStorage('AppMoudle')
    void removeStorage('AppMoudle')
    const gone = getStorage('AppMoudle')
    void setStorage('AppMoudle', [])
    expect(await after).toEqual({ found: true, value: [{ ModuleType: 63, Url: 'http://a' }] })
    expect(await gone).toEqual({ found: false })
    expect(await getStorage('AppMoudle')).toEqual({ found: true, value: [] })
  })

  it('keeps the password of the login record only sealed in the vault, and removes it with the record', async () => {
    void setStorage('userInfo', { user: 'u', pwd: 'p@ss word', remember: true, Id: 7 })
    expect(await getStorage('userInfo')).toEqual({
      found: true,
      value: { user: 'u', pwd: 'p@ss word', remember: true, Id: 7 },
    })
    // Raw reads bypass the queue. They see the write only because the getStorage awaited above was
    // queued behind it.
    const plain = await get('userInfo', rawStorage())
    const sealed = await get('userInfo#secret', rawStorage())
    expect(plain).toEqual({ user: 'u', remember: true, Id: 7 })
    expect(JSON.stringify(sealed)).not.toContain('p@ss')
    await removeStorage('userInfo')
    expect(await get('userInfo#secret', rawStorage())).toBeUndefined()
  })

  it('keeps nothing in the vault for a record without a password', async () => {
    await setStorage('userInfo', { user: 'u', pwd: 'p', remember: true })
    // The empty pwd must also delete the sealed value left by the first write, or the old password
    // would come back on the next read.
    await setStorage('userInfo', { user: 'u', pwd: '', remember: false })
    expect(await get('userInfo#secret', rawStorage())).toBeUndefined()
    expect(await getStorage('userInfo')).toEqual({
      found: true,
      value: { user: 'u', pwd: '', remember: false },
    })
  })

  it('reads a record sealed in an earlier run (the vault key persists)', async () => {
    await setStorage('userInfo', { user: 'u', pwd: 'x' })
    // The next read has to reopen both databases, so it succeeds only if the vault key was stored
    // and not just held in memory.
    resetStorageForTests()
    expect(await getStorage('userInfo')).toMatchObject({ found: true, value: { pwd: 'x' } })
  })

  it.each([
    ['a sealed password that does not open', { iv: new Uint8Array(12), data: new ArrayBuffer(20) }],
    ['a sealed password of the wrong shape', 'garbage'],
  ])('reads %s as missing', async (_what, sealed) => {
    // Planted directly, past setStorage. The plain record is readable, yet a password that does
    // not open makes the whole record missing rather than returning it with an empty pwd.
    await set('userInfo', { user: 'u' }, rawStorage())
    await set('userInfo#secret', sealed, rawStorage())
    expect(await getStorage('userInfo')).toEqual({ found: false })
  })
})

describe('device storage that cannot be used', () => {
  afterEach(() => vi.restoreAllMocks())

  const quota = () => new DOMException('full', 'QuotaExceededError')
  // The first two rows fail on opening the database; the last opens and reads normally but throws
  // on each put.
  it.each([
    ['missing', () => void ((globalThis as { indexedDB?: unknown }).indexedDB = undefined)],
    [
      'refusing to open',
      () =>
        void ((globalThis as { indexedDB?: unknown }).indexedDB = {
          open: () => {
            throw new DOMException('no', 'SecurityError')
          },
        }),
    ],
    [
      'out of quota',
      () =>
        void vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw quota()
        }),
    ],
  ])(
    '%s: records and the password are kept in memory for the run, with one warning',
    async (_what, breakIt) => {
      // Break first, then reset: the reset drops any database already open, so the next call meets
      // the broken device.
      breakIt()
      resetStorageForTests()
      const warn = vi.spyOn(console, 'warn')
      // This write fails on the device, switches the module to memory and is run again there.
      // Later calls go straight to memory, hence the single warning.
      void setStorage('serviceseting', { serviceIp: '10.0.0.1', servicePort: '80' })
      void setStorage('userInfo', { user: 'u', pwd: 'secret', remember: true })
      expect(await getStorage('serviceseting')).toEqual({
        found: true,
        value: { serviceIp: '10.0.0.1', servicePort: '80' },
      })
      expect(await getStorage('userInfo')).toEqual({
        found: true,
        value: { user: 'u', pwd: 'secret', remember: true },
      })
      await removeStorage('userInfo')
      // The memory layer remembers deleted keys, so this read does not fall through to the device.
      expect(await getStorage('userInfo')).toEqual({ found: false })
      const warnings = warn.mock.calls.filter((c) => String(c[0]).includes('device storage unavailable'))
      expect(warnings).toHaveLength(1)
      // The next start tries the device again.
      vi.restoreAllMocks()
      ;(globalThis as { indexedDB: IDBFactory }).indexedDB = new IDBFactory()
      resetStorageForTests()
      // The record lived only in memory, so the new start does not find it.
      expect(await getStorage('serviceseting')).toEqual({ found: false })
    },
  )

  it('a browser without crypto to seal with keeps no password, and the record on the device', async () => {
    // Leaves crypto without subtle. getRandomValues is bound because it throws when called on
    // another object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })
    try {
      void setStorage('serviceseting', { serviceIp: '10.0.0.1', servicePort: '80' })
      void setStorage('userInfo', { user: 'u', pwd: 'secret', remember: true })
      expect(await getStorage('userInfo')).toEqual({ found: true, value: { user: 'u', pwd: '', remember: true } })
      expect(await get('userInfo', rawStorage())).toEqual({ user: 'u', remember: true })
      expect(await get('userInfo#secret', rawStorage())).toBeUndefined()
      // Being unable to seal is not a device failure: the password is dropped before any sealing
      // is tried, so other records still reach the device.
      expect(await get('serviceseting', rawStorage())).toMatchObject({ serviceIp: '10.0.0.1' })
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a device that stops taking writes still serves what it holds', async () => {
    await setStorage('serviceseting', { serviceIp: '10.0.0.1', servicePort: '80' })
    await setStorage('userInfo', { user: 'u', pwd: 'old' })
    // Refuses writes only from here on, after two records have reached the device.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw quota()
    })
    void setStorage('AppMoudle', [{ ModuleType: 1, Url: 'http://m' }])
    expect(await getStorage('AppMoudle')).toEqual({
      found: true,
      value: [{ ModuleType: 1, Url: 'http://m' }],
    })
    expect(await getStorage('serviceseting')).toMatchObject({ found: true })
    // Neither record is in memory, so both reads pass through to the device. The sealed value
    // carries no inMemory text and is therefore opened with the device's key.
    expect(await getStorage('userInfo')).toMatchObject({ found: true, value: { pwd: 'old' } })
  })
})

describe('synchronous store', () => {
  it('reads a key never written as empty', () => {
    expect(getStorageSync('projectname')).toBe('')
    expect(setStorageSync('projectname', '一标')).toBe(true)
    expect(getStorageSync('projectname')).toBe('一标')
  })

  it('reports a refused write', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setStorageSync('projectname', '二标')).toBe(false)
    vi.restoreAllMocks()
    // The synchronous store has no memory fallback: a refused write leaves nothing to read.
    expect(getStorageSync('projectname')).toBe('')
  })
})
