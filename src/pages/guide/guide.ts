import { KEYS } from '@/app/records'
import { setStorage } from '@/platform/storage'
import { relaunch } from '@/platform/navigation'

export const GUIDE = {
  autoplay: false,
  duration: 500,
  slides: [{ title: '/static/guide/title_04.png', icon: '/static/guide/icon_04.png' }],
  button: '立即体验',
}

export function useGuidePage() {
  const data = { ...GUIDE }

  function launchFlag() {
    // Not waited for: the login page opens whatever becomes of the write.
    void setStorage(KEYS.launchFlag, true).catch(() => undefined)
    relaunch('/pages/login/login')
  }

  return { data, launchFlag }
}
