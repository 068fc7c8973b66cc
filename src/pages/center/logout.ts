// Logging out, from the personal centre or after a password change: the login record goes, the
// server setting, the module list and the last check time stay, and the login page opens alone.
import { store } from '@/app/store'
import { nav, relaunch } from '@/platform/navigation'

export function logoutToLogin(): void {
  store.commit('logout')
  // Links in the address open pages only while someone is logged in.
  nav.loggedIn = false
  relaunch('/pages/login/login')
}
