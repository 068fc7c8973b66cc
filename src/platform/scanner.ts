// QR scanner: the camera where the page is a secure context, or a picked picture of the code.
// Resolves with the text (empty when a picture holds no readable code) or 'cancel'.
import { failure } from './log'

export type ScanResult = string | 'cancel'

/**
 * Cancels the scanner now on screen; undefined while none is open. scanCode sets it and finish
 * clears it, which keeps at most one overlay open.
 */
let closeOpen: (() => void) | undefined

/** Closes an open scanner as if the user cancelled it (its page is closing). */
export function cancelScan(): void {
  closeOpen?.()
}

/**
 * Draws one frame or picture on a canvas and searches its pixels. Null means no code was found,
 * which the camera loop takes as "try again".
 */
async function decode(source: CanvasImageSource, w: number, h: number): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  // A video has size 0 until its metadata has loaded, and getImageData throws on a zero width or
  // height.
  if (!ctx || !w || !h) return null
  ctx.drawImage(source, 0, 0, w, h)
  const img = ctx.getImageData(0, 0, w, h)
  return jsQR(img.data, w, h)?.data ?? null
}

async function decodeFile(file: File): Promise<string> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    // Unlike a camera frame, a picture without a code ends the scan: null becomes the empty text,
    // which finish accepts.
    return (await decode(img, img.naturalWidth, img.naturalHeight)) ?? ''
  } catch {
    return ''
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * The buttons, a picked picture, the camera loop and cancelScan all end in finish, which resolves
 * the promise. A camera failure is only logged: the overlay stays, so the user can still pick a
 * picture or cancel.
 */
export function scanCode(): Promise<ScanResult> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'qr-scanner'
    overlay.setAttribute('data-scanner', '')
    overlay.innerHTML = `
      <video class="qr-video" playsinline muted></video>
      <p class="qr-hint">将二维码放入框内</p>
      <div class="qr-actions">
        <label class="qr-btn">从相册选择<input type="file" accept="image/*" hidden data-scan-file></label>
        <button type="button" class="qr-btn" data-scan-cancel>取消</button>
      </div>`
    const style = document.createElement('style')
    style.textContent = `.qr-scanner{position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff}
      .qr-video{width:80vw;max-width:420px;aspect-ratio:1;object-fit:cover;border:2px solid #0faeff;background:#111}
      .qr-hint{font-size:14px;margin:16px 0}.qr-actions{display:flex;gap:16px}
      .qr-btn{padding:10px 18px;border:1px solid #fff;border-radius:6px;background:transparent;color:#fff;font-size:15px}`
    overlay.appendChild(style)
    document.body.appendChild(overlay)
    const video = overlay.querySelector('video') as HTMLVideoElement
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setInterval> | undefined
    let done = false
    // The first result wins. Decodes overlap when one outlasts the 250 ms tick, and a cancel can
    // come while one is running, so later calls must do nothing.
    const finish = (r: ScanResult) => {
      if (done) return
      done = true
      closeOpen = undefined
      clearInterval(timer)
      stream?.getTracks().forEach((t) => t.stop())
      overlay.remove()
      resolve(r)
    }
    // Must come before the assignment below: the earlier scanner's finish clears closeOpen. Its
    // caller gets 'cancel'.
    closeOpen?.()
    closeOpen = () => finish('cancel')
    overlay.querySelector('[data-scan-cancel]')?.addEventListener('click', () => finish('cancel'))
    overlay.querySelector('[data-scan-file]')?.addEventListener('change', (ev) => {
      const file = (ev.target as HTMLInputElement).files?.[0]
      if (!file) return
      void decodeFile(file).then(finish)
    })
    // The camera needs a secure context; elsewhere the user picks a picture.
    if (window.isSecureContext && navigator.mediaDevices?.getUserMedia) {
      navigator.mediaDevices
        .getUserMedia({ video: { facingMode: 'environment' } })
        .then(async (s) => {
          // Permission may be granted after the overlay has closed. finish had no stream to stop
          // then, so the camera would stay on.
          if (done) return s.getTracks().forEach((t) => t.stop())
          // Stored before play is awaited, so that a cancel during the wait stops the camera.
          stream = s
          video.srcObject = s
          await video.play()
          timer = setInterval(() => {
            void decode(video, video.videoWidth, video.videoHeight).then((text) => text !== null && finish(text))
          }, 250)
        })
        .catch((e: unknown) => failure('platform/scanner', 'camera not available', String(e)))
    }
  })
}
