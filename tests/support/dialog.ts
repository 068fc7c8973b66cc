// Page tests: the modal dialog as a user sees it (the dialog control renders into the body).
import { until } from './app'

export interface ShownDialog {
  el: HTMLElement
  title: string
  message: string
  /** The message's alignment class ("left" or "center"). */
  align: string
  buttons: string[]
  confirm(): void
  cancel(): void
}

function visible(el: HTMLElement): boolean {
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none') return false
  return true
}

export function currentDialog(): ShownDialog | undefined {
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(visible)
  if (!el) return undefined
  const msg = el.querySelector<HTMLElement>('.van-dialog__message')
  const click = (sel: string) => () => el.querySelector<HTMLElement>(sel)?.click()
  return {
    el,
    title: el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: msg?.textContent ?? '',
    align: msg?.className.match(/van-dialog__message--(left|center|right)/)?.[1] ?? 'center',
    buttons: [...el.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
    confirm: click('.van-dialog__confirm'),
    cancel: click('.van-dialog__cancel'),
  }
}

export async function dialogShown(message?: string): Promise<ShownDialog> {
  return until(() => {
    const d = currentDialog()
    return d && (message === undefined || d.message === message) ? d : undefined
  }, `dialog ${message ?? ''}`)
}

export async function dialogGone(): Promise<void> {
  await until(() => !currentDialog(), 'dialog closed')
}

/** Closes a dialog a test left open, so the next test starts without one. */
export async function closeDialogs(): Promise<void> {
  if (!currentDialog()) return
  const { closeDialog } = await import('vant/es/dialog')
  closeDialog()
  await dialogGone()
}
