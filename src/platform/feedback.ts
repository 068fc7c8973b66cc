// Toast, loading indicator and modal. Toast and loading share one place on screen: a toast takes
// down a loading indicator that is up, and hiding the loading indicator never removes a toast.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  position?: 'default' | 'bottom'
  duration?: number
}

export const DEFAULT_TOAST_MS = 1500

type Kind = 'toast' | 'loading' | null

/** What the shared place shows now: read by tests. */
export const feedbackState = {
  kind: null as Kind,
  text: '',
  icon: 'none' as 'none' | 'success',
  position: 'default' as 'default' | 'bottom',
  blocking: false,
}

let host: HTMLElement | undefined
let timer: ReturnType<typeof setTimeout> | undefined
// The page that raised the loading indicator: leaving it takes the indicator down, so a request that
// hangs on a page the user has left neither spins nor holds the screen on the next one.
let owner: unknown
let currentPage: () => unknown = () => undefined

/** Tells the feedback which page is on screen (the navigation does, once). */
export function trackPages(top: () => unknown): void {
  currentPage = top
}

function place(): HTMLElement {
  if (host?.isConnected) return host
  if (!document.getElementById('feedback-style')) {
    const style = document.createElement('style')
    style.id = 'feedback-style'
    style.textContent = `
.fb-mask{position:fixed;inset:0;z-index:2000}
.fb-box{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:2001;max-width:70%;
  padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.72);color:#fff;font-size:14px;line-height:20px;
  text-align:center;word-break:break-all;pointer-events:none}
.fb-box.fb-bottom{top:auto;bottom:15%;transform:translateX(-50%)}
.fb-box.fb-icon{min-width:96px;padding:16px}
.fb-glyph{display:block;margin:0 auto 8px;width:28px;height:28px}
.fb-spin{display:block;margin:0 auto 8px;width:28px;height:28px;border:3px solid rgba(255,255,255,.3);
  border-top-color:#fff;border-radius:50%;animation:fb-rot .8s linear infinite}
@keyframes fb-rot{to{transform:rotate(360deg)}}`
    document.head.appendChild(style)
  }
  host = document.createElement('div')
  host.setAttribute('data-feedback', '')
  document.body.appendChild(host)
  return host
}

function render(): void {
  const el = place()
  const s = feedbackState
  if (!s.kind) {
    el.innerHTML = ''
    return
  }
  const box = document.createElement('div')
  box.className = 'fb-box'
  box.setAttribute('role', s.kind === 'loading' ? 'progressbar' : 'alert')
  box.setAttribute('data-kind', s.kind)
  if (s.kind === 'toast' && s.position === 'bottom') box.classList.add('fb-bottom')
  if (s.kind === 'loading' || s.icon === 'success') {
    box.classList.add('fb-icon')
    const glyph = document.createElement('span')
    if (s.kind === 'loading') glyph.className = 'fb-spin'
    else {
      glyph.className = 'fb-glyph'
      glyph.innerHTML =
        '<svg viewBox="0 0 24 24" width="28" height="28"><path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#fff" stroke-width="2.4"/></svg>'
    }
    box.appendChild(glyph)
  }
  const text = document.createElement('span')
  text.className = 'fb-text'
  text.textContent = s.text
  box.appendChild(text)
  el.replaceChildren(...(s.kind === 'loading' && s.blocking ? [mask()] : []), box)
}

function mask(): HTMLElement {
  const m = document.createElement('div')
  m.className = 'fb-mask'
  return m
}

function clear(): void {
  clearTimeout(timer)
  Object.assign(feedbackState, { kind: null, text: '', icon: 'none', position: 'default', blocking: false })
  render()
}

export function toast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  clearTimeout(timer)
  Object.assign(feedbackState, {
    kind: 'toast',
    text: o.title,
    icon: o.icon ?? 'none',
    position: o.position ?? 'default',
    blocking: false,
  })
  render()
  timer = setTimeout(clear, o.duration ?? DEFAULT_TOAST_MS)
}

export function hideToast(): void {
  if (feedbackState.kind === 'toast') clear()
}

export function showLoading(text: string, blocking = true): void {
  clearTimeout(timer)
  Object.assign(feedbackState, { kind: 'loading', text, icon: 'none', position: 'default', blocking })
  owner = currentPage()
  render()
}

export function hideLoading(): void {
  if (feedbackState.kind === 'loading') clear()
}

/** The page is gone: its loading indicator, if it is up, goes with it. Toasts stay. */
export function pageLeft(page: unknown): void {
  if (feedbackState.kind === 'loading' && owner !== undefined && owner === page) clear()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  align?: 'left' | 'center'
}

export type ModalResult = 'confirm' | 'cancel'

/** A confirm dialog; the dialog control loads with the first modal. */
export async function modal(o: ModalOptions): Promise<ModalResult> {
  const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  try {
    await showConfirmDialog({
      title: o.title,
      message: o.content,
      messageAlign: o.align ?? 'center',
      showCancelButton: o.showCancel ?? true,
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonColor: o.cancelColor,
      confirmButtonColor: o.confirmColor ?? '#007aff',
      closeOnPopstate: false,
    })
    return 'confirm'
  } catch {
    return 'cancel'
  }
}
