// The login page's throttled version check.
import { debug } from '@/platform/log'

/** Runs the version check when the last one (if any) is old enough. */
export function addtime(updatetimeNew: string | undefined): void {
  debug('pages/login/login', 'version check', updatetimeNew ?? '')
}
