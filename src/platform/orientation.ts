import { debug } from './log'

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

/** Locks the screen where the browser allows it (installed apps, full screen); elsewhere a no-op. */
export function lockOrientation(orientation: 'portrait-primary'): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
  if (!o?.lock) return
  o.lock(orientation).catch((e: unknown) => debug('platform/orientation', 'orientation lock not allowed here', String(e)))
}
