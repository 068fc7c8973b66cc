/*
 * Runs the login form: it fills itself from stored records, sends the credentials to the
 * configured service and, on success, fetches the module list and opens the home tab. The steps
 * depend on each other: without a stored address nothing is sent, and the role id in the Login
 * answer is needed for the module request. The reactive data is shared by the loaders and
 * bindLogin; visit tells late timers whether the page is still up.
 */
import { reactive } from 'vue'
import { store } from '@/app/store'
import { GetAppModule, Login } from '@/app/account'
import { KEYS, loginRecord, readStored, serviceAddressOf, serviceSetting, updateCheckRecord, type LoginRecord, type ServiceId } from '@/app/records'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { markLoggedIn, onLoad, openPage, relaunch, replacePage, useVisit } from '@/platform/navigation'
import { addtime, GetDateDiff, onlineupdate, setupdatetime } from './version'

const SRC = 'pages/login/login'

export function useLoginPage() {
  const visit = useVisit()
  const data = reactive({
    userName: '',
    password: '',
    isRemember: false,
    isAutoLogin: false,
    serviceAddress: '',
    UpdatetimeNew: '' as string | undefined,
  })

  // Three independent reads, finishing in no fixed order; each writes fields of its own, so none
  // waits for another.
  onLoad(() => {
    void readStored(KEYS.userInfo, loginRecord).then((rec) => {
      if (!rec) return
      data.isAutoLogin = rec.autoLogin
      data.userName = rec.user
      data.password = rec.pwd
      data.isRemember = rec.remember
      debug(SRC, rec.autoLogin ? '登录' : '未登录')
    })
    void readStored(KEYS.serviceseting, serviceSetting).then((s) => {
      if (s) data.serviceAddress = serviceAddressOf(s)
    })
    void readStored(KEYS.projectupdata, updateCheckRecord).then((r) => {
      const t = r?.UpdatetimeNew
      data.UpdatetimeNew = t
      debug(SRC, 'UpdatetimeNew', t ?? '')
      addtime(t)
    })
  })

  // Takes an event or a bare array of the ticked values; ['al'] gives isRemember false and
  // isAutoLogin true.
  function checkboxChange(e: { detail: { value: string[] } } | string[]) {
    const values = Array.isArray(e) ? e : e.detail.value
    debug(SRC, values)
    data.isRemember = values.includes('rp')
    data.isAutoLogin = values.includes('al')
  }

  // The indicator goes 2000 ms after the answer while the form is still up; after a login the page is
  // gone, and so is its indicator: the timer must not take down the one the next page has put up.
  const hideOwnLoadingLater = () => setTimeout(() => visit.alive() && hideLoading(), 2000)

  function bindLogin() {
    if (!data.serviceAddress) {
      toast({ title: '请设置IP', duration: 2000 })
      setTimeout(() => visit.alive() && replacePage('/pages/center/settingip'), 2000)
      return
    }
    // trim only tests for emptiness; the name and password go out as typed.
    if (!data.userName.trim()) return toast('请输入用户名')
    if (!data.password.trim()) return toast('请输入密码')
    // Copied before the request, so edits made to the form while it is running change neither the
    // record nor the module request.
    const address = data.serviceAddress
    const form = { userName: data.userName, password: data.password, remember: data.isRemember, autoLogin: data.isAutoLogin }
    showLoading('加载中...')
    debug(SRC, 'Login', { address, UserName: form.userName })
    Login(address, { UserName: form.userName, Password: form.password }).then(
      (res) => {
        debug(SRC, 'Login answer', res.statusCode, res.body)
        hideOwnLoadingLater()
        if (res.ok) {
          const d = res.data
          const record: LoginRecord = {
            user: form.userName,
            // An unticked "记住密码" keeps no password on the device.
            pwd: form.remember ? form.password : '',
            remember: form.remember,
            autoLogin: form.autoLogin,
            RoleId: d.RoleId,
            StructId: d.StructId,
            Id: d.Id,
          }
          // Leaves the key out rather than storing null; a RoleSort of 0 is kept.
          if (d.RoleSort !== undefined && d.RoleSort !== null) record.RoleSort = d.RoleSort
          store.commit('login', record)
          getAppMoudle(address, record.RoleId)
        } else {
          toast({ title: '检查用户名密码', position: 'bottom' })
        }
      },
      (err: unknown) => {
        failure(SRC, 'Login failed', String(err))
        hideOwnLoadingLater()
        toast('登录失败')
      },
    )
  }

  function getAppMoudle(address: string, roleId: ServiceId) {
    showLoading('模块获取中')
    GetAppModule(address, { roleId, parentId: 0 }).then(
      (res) => {
        debug(SRC, '---------------------')
        debug(SRC, res.body)
        // An answer failing this check opens nothing, and the indicator then goes with the timer
        // started in bindLogin.
        if (res.ok && res.statusCode === 200) {
          hideLoading()
          // Modules are committed and the login marked before relaunch, because home reads the
          // module list as it loads.
          store.commit('setAppMoudle', res.data)
          markLoggedIn()
          relaunch('/pages/index/index')
        }
      },
      (err: unknown) => {
        failure(SRC, 'GetAppModule failed', String(err))
        hideLoading()
        toast('登录失败')
      },
    )
  }

  function SetServiceIP() {
    openPage('/pages/center/settingip')
  }

  return { data, bindLogin, getAppMoudle, checkboxChange, SetServiceIP, addtime, setupdatetime, GetDateDiff, onlineupdate: () => onlineupdate('login') }
}
