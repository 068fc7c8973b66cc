/*
 * Changes the password of the logged-in user. Loading copies the password and user id out of the
 * stored login record; `formSubmit` checks the fields, asks for confirmation and passes on to
 * `confirmPost`, which sends the request. Success logs the user out, and any other result gives a
 * toast and keeps the login.
 */
import { reactive } from 'vue'
import { settings } from '@/app/settings'
import { EditPwd } from '@/app/account'
import { KEYS, loginRecord, readStored, type LoginRecord } from '@/app/records'
import { field } from '@/lib/http'
import { modal, toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
import { logoutToLogin } from './logout'

const SRC = 'pages/center/changepwd'

export function useChangePwdPage() {
  const visit = useVisit()
  const data = reactive({ password: '', newpassword: '', oknewpassword: '' })
  // The stored login's password and user id stay with this visit, outside the exposed data.
  let storedPwd: string | undefined
  let userId: LoginRecord['Id'] | undefined

  onLoad(() => {
    void readStored(KEYS.userInfo, loginRecord).then((r) => {
      // Without a record the stored password stays undefined, and `formSubmit` then refuses every
      // old password.
      if (!r) return
      storedPwd = r.pwd
      userId = r.Id
      debug(SRC, 'user id', userId)
    })
  })

  // The order of the checks decides which message appears. Nothing is sent unless both dialogs'
  // conditions are met: equal new passwords and an explicit `confirm`.
  async function formSubmit() {
    if (data.password === '') return toast('请输入原始密码')
    if (data.newpassword === '') return toast('请输入新密码')
    // A login without "记住密码" kept no password to compare with: the password service checks it.
    if (storedPwd === undefined || (storedPwd !== '' && data.password !== storedPwd)) return toast('原始密码不正确')
    if (data.newpassword !== data.oknewpassword) {
      await modal({ content: '两次输入的密码不一致', showCancel: false })
      return
    }
    if ((await modal({ content: '确认修改？' })) !== 'confirm') {
      debug(SRC, '用户点击取消')
      return
    }
    // The page may have been left while the dialog was open; then no request goes out.
    if (visit.alive()) confirmPost()
  }

  function confirmPost() {
    const form = { userId, oldPwd: data.password, newPwd: data.newpassword }
    // Only the user id is logged, so neither password reaches the log.
    debug(SRC, 'EditPwd', { userId })
    return EditPwd(settings.passwordServiceAddress, form).then(
      (res) => {
        debug(SRC, 'EditPwd answer', res.statusCode, field(res.body, 'type'))
        if (!visit.alive()) return
        // A changed password: type 1 (number or text) with HTTP 200.
        if (res.ok && res.statusCode === 200) logoutToLogin()
        else toast('修改密码失败')
      },
      (err: unknown) => {
        failure(SRC, 'EditPwd failed', String(err))
        if (visit.alive()) toast('修改密码失败')
      },
    )
  }

  return { data, formSubmit, confirmPost }
}
