/*
 * Holds the state and actions of the personal centre. The row table ties each label to the name of
 * an action, and `useCenterPage` returns a function under each of those names. Loading shows the
 * placeholder name until the stored login record has been read. Logging out asks first and then
 * hands over to `logoutToLogin`, which clears the login and changes the page.
 */
import { reactive } from 'vue'
import { AppConfig } from '@/app/config'
import { KEYS, loginRecord, readStored } from '@/app/records'
import { modal, toast } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { onLoad, openPage } from '@/platform/navigation'
import { onlineupdate as checkVersion } from '@/pages/login/version'
import { logoutToLogin } from './logout'

const SRC = 'pages/center/center'

export const PLACEHOLDER_NAME = '未登录'

export const ABOUT_TEXT =
  'Velmora科技是一家致力于北斗Corvath应用的国家高新技术企业，整合行业资源优势，汇聚资深创业团队，深耕行业应用需求，深入了解中国特色，为用户提供一整套Corvath建设全流程解决方案。\n\nVelmora科技有限公司'

/**
 * These names must match the functions returned by `useCenterPage`; rename both together.
 */
export type CenterAction = 'changePwd' | 'aboutUs' | 'feedback' | 'systemset' | 'onlineupdate'

export interface CenterRow {
  text: string
  icon: string
  action: CenterAction
  /** Shows the installed version at the right. */
  showsVersion?: boolean
}

/**
 * The order here is the order the rows are expected to have on screen.
 */
export const CENTER_ROWS: CenterRow[] = [
  { text: '修改密码', icon: '/static/center/card.png', action: 'changePwd' },
  { text: '关于我们', icon: '/static/center/about.png', action: 'aboutUs' },
  { text: '意见反馈', icon: '/static/center/opinion.png', action: 'feedback' },
  { text: '系统设置', icon: '/static/center/set.png', action: 'systemset' },
  { text: '当前版本', icon: '/static/center/upgrades.png', action: 'onlineupdate', showsVersion: true },
]

export function useCenterPage() {
  const data = reactive({
    userInfo: { headPicUrl: '/static/center/face.jpg', nickName: PLACEHOLDER_NAME },
    version: '',
  })

  // The read is not waited for, so the version is set at once and the name may follow later.
  onLoad(() => {
    void readStored(KEYS.userInfo, loginRecord).then((r) => {
      // A name that could not be read keeps the placeholder.
      if (r && r.user !== '') data.userInfo.nickName = r.user
    })
    data.version = AppConfig.versionName
  })

  // Passwords are changed by an administrator: the row only says so.
  function changePwd() {
    toast('管理员进行修改！')
  }

  function aboutUs() {
    void modal({ title: '关于我们', content: ABOUT_TEXT, showCancel: false })
  }

  function feedback() {
    openPage('/pages/center/opinion')
  }

  function systemset() {
    openPage('/pages/center/settingip')
  }

  // Returns the promise of the check, so a caller can wait for it.
  function onlineupdate() {
    return checkVersion('center')
  }

  // Only the answer `confirm` logs out. Any other answer, or a rejected dialog, leaves the user on
  // the page with the login intact.
  async function loginOut() {
    let answer
    try {
      answer = await modal({ title: '退出登录', content: '是否确认退出当前用户', cancelText: '取消', confirmText: '确认' })
    } catch {
      debug(SRC, '点击取消')
      return
    }
    if (answer === 'confirm') logoutToLogin()
  }

  return { data, changePwd, aboutUs, feedback, systemset, onlineupdate, loginOut }
}
