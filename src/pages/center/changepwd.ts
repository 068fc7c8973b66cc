import { reactive } from 'vue'
import { settings } from '@/app/settings'
import { KEYS, isLoginRecord, type LoginRecord } from '@/app/records'
import { field, httpRequest } from '@/lib/http'
import { getStorage } from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
import { logoutToLogin } from './logout'

const SRC = 'pages/center/changepwd'

/** The password service answers type 1 (number or text) with HTTP 200 for a changed password. */
const changed = (status: number, body: unknown) => (field(body, 'type') === 1 || field(body, 'type') === '1') && status === 200

export function useChangePwdPage() {
  const visit = useVisit()
  const data = reactive({ password: '', newpassword: '', oknewpassword: '' })
  // The stored login's password and user id stay with this visit, outside the exposed data.
  let storedPwd: string | undefined
  let userId: LoginRecord['Id'] | undefined

  onLoad(() => {
    void getStorage<LoginRecord>(KEYS.userInfo).then((r) => {
      if (!r.found || !isLoginRecord(r.value)) return
      storedPwd = String(r.value.pwd ?? '')
      userId = r.value.Id
      debug(SRC, 'user id', userId)
    })
  })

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
    if (visit.alive()) confirmPost()
  }

  function confirmPost() {
    const form = { userId, oldPwd: data.password, newPwd: data.newpassword }
    debug(SRC, 'EditPwd', { userId })
    return httpRequest(settings.passwordServiceAddress, { url: '/api/APPPort/EditPwd', method: 'get' }, form).then(
      (res) => {
        debug(SRC, 'EditPwd answer', res.statusCode, field(res.data, 'type'))
        if (!visit.alive()) return
        if (changed(res.statusCode, res.data)) logoutToLogin()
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
