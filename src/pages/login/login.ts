import { reactive } from 'vue'
import { httpRequest, field } from '@/lib/http'
import { store } from '@/app/store'
import { KEYS, isLoginRecord, isServiceSetting, serviceAddressOf, type AppModule, type LoginRecord, type ServiceSetting, type UpdateCheckRecord } from '@/app/records'
import { getStorage } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { markLoggedIn, onLoad, openPage, relaunch, replacePage, useVisit } from '@/platform/navigation'
import { addtime, GetDateDiff, onlineupdate, setupdatetime } from './version'

const SRC = 'pages/login/login'

/** The account service answers type 1 for success, as a number or a text. */
export const accountOk = (data: unknown): boolean => {
  const t = field(data, 'type')
  return t === 1 || t === '1'
}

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

  onLoad(() => {
    void getStorage<LoginRecord>(KEYS.userInfo).then((r) => {
      if (!r.found || !isLoginRecord(r.value)) return
      const rec = r.value
      data.isAutoLogin = Boolean(rec.autoLogin)
      data.userName = String(rec.user ?? '')
      data.password = String(rec.pwd ?? '')
      data.isRemember = Boolean(rec.remember)
      debug(SRC, rec.autoLogin ? '登录' : '未登录')
    })
    void getStorage<ServiceSetting>(KEYS.serviceseting).then((r) => {
      if (r.found && isServiceSetting(r.value)) data.serviceAddress = serviceAddressOf(r.value)
    })
    void getStorage<UpdateCheckRecord>(KEYS.projectupdata).then((r) => {
      const t = r.found && r.value && typeof r.value === 'object' ? r.value.UpdatetimeNew : undefined
      data.UpdatetimeNew = t
      debug(SRC, 'UpdatetimeNew', t ?? '')
      addtime(t)
    })
  })

  function checkboxChange(e: { detail: { value: string[] } } | string[]) {
    const values = Array.isArray(e) ? e : e.detail.value
    debug(SRC, values)
    data.isRemember = values.includes('rp')
    data.isAutoLogin = values.includes('al')
  }

  function bindLogin() {
    if (!data.serviceAddress) {
      toast({ title: '请设置IP', duration: 2000 })
      setTimeout(() => visit.alive() && replacePage('/pages/center/settingip'), 2000)
      return
    }
    if (!data.userName.trim()) return toast('请输入用户名')
    if (!data.password.trim()) return toast('请输入密码')
    const address = data.serviceAddress
    const form = { userName: data.userName, password: data.password, remember: data.isRemember, autoLogin: data.isAutoLogin }
    showLoading('加载中...')
    debug(SRC, 'Login', { address, UserName: form.userName })
    httpRequest(address, { url: '/api/APPPort/Login', method: 'get' }, { UserName: form.userName, Password: form.password }).then(
      (res) => {
        debug(SRC, 'Login answer', res.statusCode, res.data)
        setTimeout(hideLoading, 2000)
        if (accountOk(res.data)) {
          const d = field(res.data, 'data')
          const record: LoginRecord = {
            user: form.userName,
            // An unticked "记住密码" keeps no password on the device.
            pwd: form.remember ? form.password : '',
            remember: form.remember,
            autoLogin: form.autoLogin,
            RoleId: field(d, 'RoleId') as LoginRecord['RoleId'],
            StructId: field(d, 'StructId') as LoginRecord['StructId'],
            Id: field(d, 'Id') as LoginRecord['Id'],
          }
          const roleSort = field(d, 'RoleSort')
          if (roleSort !== undefined && roleSort !== null) record.RoleSort = roleSort as LoginRecord['RoleSort']
          store.commit('login', record)
          getAppMoudle(address, record.RoleId)
        } else {
          toast({ title: '检查用户名密码', position: 'bottom' })
        }
      },
      (err: unknown) => {
        failure(SRC, 'Login failed', String(err))
        setTimeout(hideLoading, 2000)
        toast('登录失败')
      },
    )
  }

  function getAppMoudle(address: string, roleId: unknown) {
    showLoading('模块获取中')
    httpRequest(address, { url: '/api/APPPort/GetAppModule', method: 'get' }, { roleId: roleId as string, parentId: 0 }).then(
      (res) => {
        debug(SRC, '---------------------')
        debug(SRC, res.data)
        if (accountOk(res.data) && res.statusCode === 200) {
          hideLoading()
          const list = field(res.data, 'data')
          store.commit('setAppMoudle', (Array.isArray(list) ? list : []) as AppModule[])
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
