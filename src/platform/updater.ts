// The app updater. A web app cannot install a package and never runs downloaded code: once the user
// confirms the dialog, the package address is opened so the browser downloads it.
import { modal } from './feedback'
import { debug, failure } from './log'

export interface UpdateDialogOptions {
  packageUrl: string
  content: string
  contentAlign: 'left' | 'center'
  cancel: string
  cancelColor: string
}

export type UpdateOutcome = 'opened' | 'cancelled' | 'refused'

const SRC = 'platform/updater'

/** Only plain web addresses are opened; any other scheme (javascript:, data:, file: ...) is refused. */
export function isDownloadAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export interface Updater {
  /** Shows the dialog; the outcome is for tests, callers learn nothing of it. */
  show(): Promise<UpdateOutcome>
}

export function initUpdater(options: UpdateDialogOptions): Updater {
  const o = { ...options }
  return {
    async show() {
      if (!isDownloadAddress(o.packageUrl)) {
        failure(SRC, 'package address refused', String(o.packageUrl))
        return 'refused'
      }
      const answer = await modal({
        content: o.content,
        align: o.contentAlign,
        cancelText: o.cancel,
        cancelColor: o.cancelColor,
        confirmText: '立即更新',
      })
      if (answer !== 'confirm') return 'cancelled'
      debug(SRC, 'download', o.packageUrl)
      window.open(o.packageUrl, '_blank', 'noopener,noreferrer')
      return 'opened'
    },
  }
}
