import { beforeEach, describe, expect, it } from 'vitest'
import { get, set } from 'idb-keyval'
import { freshDevice } from '../../tests/support/app'
import { getStorage, getStorageSync, rawStorage, removeStorage, resetStorageForTests, setStorage, setStorageSync } from './storage'

beforeEach(freshDevice)

describe('asynchronous storage', () => {
  it('tells found from missing and serves calls in the order issued', async () => {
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
    expect(await getStorage('userInfo')).toEqual({ found: true, value: { user: 'u', pwd: 'p@ss word', remember: true, Id: 7 } })
    const plain = await get('userInfo', rawStorage())
    const sealed = await get('userInfo#secret', rawStorage())
    expect(plain).toEqual({ user: 'u', remember: true, Id: 7 })
    expect(JSON.stringify(sealed)).not.toContain('p@ss')
    await removeStorage('userInfo')
    expect(await get('userInfo#secret', rawStorage())).toBeUndefined()
  })

  it('reads a record sealed in an earlier run (the vault key persists)', async () => {
    await setStorage('userInfo', { user: 'u', pwd: 'x' })
    resetStorageForTests()
    expect(await getStorage('userInfo')).toMatchObject({ found: true, value: { pwd: 'x' } })
  })

  it.each([
    ['a sealed password that does not open', { iv: new Uint8Array(12), data: new ArrayBuffer(20) }],
    ['a sealed password of the wrong shape', 'garbage'],
  ])('reads %s as missing', async (_what, sealed) => {
    await set('userInfo', { user: 'u' }, rawStorage())
    await set('userInfo#secret', sealed, rawStorage())
    expect(await getStorage('userInfo')).toEqual({ found: false })
  })
})

describe('synchronous store', () => {
  it('reads a key never written as empty', () => {
    expect(getStorageSync('projectname')).toBe('')
    expect(setStorageSync('projectname', '一标')).toBe(true)
    expect(getStorageSync('projectname')).toBe('一标')
  })
})
