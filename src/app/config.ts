/*
 * Holds the app's identity, entry page, network timeout, frame colours and tabs in one constant
 * object. `satisfies` checks the style and tabs against the navigation types, while `as const`
 * keeps their literal values. The tab icons are pictures drawn by scripts/make-images.mjs.
 */
import type { FrameStyle, TabItem } from '@/platform/navigation'

export const AppConfig = {
  appName: 'Pilarion',
  versionName: '1.0.0',
  versionCode: 100,
  entryPage: 'pages/login/login',
  networkTimeoutMs: 60000,
  style: {
    navBarBackground: '#0faeff',
    navBarText: '#000000',
    windowBackground: '#F8F8F8',
    tabColor: '#444444',
    tabSelectedColor: '#0099FF',
    tabBackground: '#ffffff',
    tabBorder: '#000000',
  } satisfies FrameStyle,
  tabBar: [
    { text: '待处理', path: 'pages/pending/pending', icon: 'static/wait.png', selectedIcon: 'static/wait_active.png' },
    { text: '首页', path: 'pages/index/index', icon: 'static/home.png', selectedIcon: 'static/home_active.png' },
    { text: '个人中心', path: 'pages/center/center', icon: 'static/personal.png', selectedIcon: 'static/personal_active.png' },
  ] satisfies TabItem[],
} as const
