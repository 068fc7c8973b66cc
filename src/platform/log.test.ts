/*
 * Checks that credential values are masked in objects passed to the debug log and in URL query
 * strings, reading the printed call back from a silenced console spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { debug, redact, redactUrl } from './log'

describe('debug log', () => {
  it('drops credentials at any depth and names its source', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    debug('store/index:58', { user: 'a', pwd: 'secret', nested: [{ Password: 'x', oldPwd: 'y', newPwd: 'z' }] })
    const printed = JSON.stringify(spy.mock.calls[0])
    expect(printed).not.toMatch(/secret|"x"|"y"|"z"/)
    expect(printed).toContain('at store/index:58')
    spy.mockRestore()
  })

  it('redacts password query values in URLs', () => {
    // Matching stops at the next & or #, so p%20q is replaced whole, still encoded.
    expect(redactUrl('http://h:1/api/APPPort/Login?UserName=a&Password=p%20q')).toBe(
      'http://h:1/api/APPPort/Login?UserName=a&Password=***',
    )
    expect(redact({ a: 1 })).toEqual({ a: 1 })
  })
})
