// Live HLS in a video element: the browser's own player where it plays HLS, hls.js (loaded on first
// use) where it does not.
import { debug } from './log'

const HLS_TYPES = ['application/vnd.apple.mpegurl', 'application/x-mpegURL']

export type PlayerKind = 'native' | 'hls.js'

export function playsHlsNatively(video: HTMLVideoElement): boolean {
  return HLS_TYPES.some((t) => video.canPlayType(t) !== '')
}

export interface StreamHandle {
  kind: PlayerKind
  /** Stops the stream and releases the player. */
  stop(): void
}

// Autoplay without a tap needs a muted element; a camera stream is watched, not listened to.
function prepare(video: HTMLVideoElement): void {
  video.muted = true
  video.autoplay = true
  video.playsInline = true
}

function start(video: HTMLVideoElement): void {
  // A refused autoplay leaves the player's own controls; the page handles no player event.
  video.play()?.catch(() => undefined)
}

/** Plays the live stream at `url` in `video`; resolves once the player is attached. */
export async function playStream(video: HTMLVideoElement, url: string): Promise<StreamHandle> {
  prepare(video)
  if (playsHlsNatively(video)) {
    video.src = url
    start(video)
    video.dataset.player = 'native'
    return {
      kind: 'native',
      stop: () => {
        video.removeAttribute('src')
        video.load()
      },
    }
  }
  const { default: Hls } = await import('hls.js')
  video.dataset.player = 'hls.js'
  if (!Hls.isSupported()) {
    // Neither path is available: leave the address with the element, as a plain player would.
    debug('platform/video', 'no HLS playback here')
    video.src = url
    return { kind: 'hls.js', stop: () => video.removeAttribute('src') }
  }
  const hls = new Hls({ lowLatencyMode: false })
  hls.on(Hls.Events.MANIFEST_PARSED, () => start(video))
  hls.loadSource(url)
  hls.attachMedia(video)
  return { kind: 'hls.js', stop: () => hls.destroy() }
}
