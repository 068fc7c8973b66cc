// Page tests with answers of the wrong shape: the stand-in's `data` switch on one request, a watch
// for errors nobody caught, and the texts that give a badly read value away on screen.
import { vi } from 'vitest'
import type { Standin } from '../../standin/index'

/** Texts that only a value read without its reader puts on screen. */
export const JUNK = ['[object Object]', 'NaN', 'undefined'] as const

/** The junk texts in the page's visible text and form fields (empty when the screen is clean). */
export function junkOnScreen(root: Element = document.body): string[] {
  const fields = [...root.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value)
  const t = [root.textContent ?? '', ...fields].join('\n')
  return JUNK.filter((j) => t.includes(j))
}

/** Answers the next request of `path` with this `data` in a success envelope, once. */
export function sendShape(s: Standin, path: string, data: unknown, service?: string): void {
  s.setFault({ path, kind: 'data', data, times: 1, ...(service ? { service } : {}) })
}

/**
 * Collects the errors that reach no handler (uncaught exceptions, unhandled rejections, Vue's render
 * and watcher errors, which it writes with console.error) until `stop` is called.
 */
export function watchErrors(): { errors: string[]; stop: () => void } {
  const errors: string[] = []
  const onError = (e: ErrorEvent) => errors.push(String(e.error ?? e.message))
  const onRejection = (e: PromiseRejectionEvent) => errors.push(String(e.reason))
  const onProcess = (e: unknown) => errors.push(String(e))
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  process.on('unhandledRejection', onProcess)
  process.on('uncaughtException', onProcess)
  const spy = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')))
  const warn = console.warn
  const warnSpy = vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
    const line = a.map(String).join(' ')
    if (line.includes('[Vue warn]')) errors.push(line)
    else warn(...a)
  })
  return {
    errors,
    stop: () => {
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
      process.off('unhandledRejection', onProcess)
      process.off('uncaughtException', onProcess)
      spy.mockRestore()
      warnSpy.mockRestore()
    },
  }
}
