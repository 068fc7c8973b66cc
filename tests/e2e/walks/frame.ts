// The frame's walk, as data: the tab bar and the personal centre's rows that open pages. (The home
// page's project cell starts the road walk; its piling cells start two pile walks.)
import type { Walk } from './walk'

const tab = (path: string) => ({ sel: `.tab-item[data-tab="${path}"]`, frame: true })

export const FRAME_WALK: Walk = {
  name: 'frame',
  steps: [
    { tap: tab('pages/center/center'), route: 'pages/center/center', ready: '.center-row', shot: 'center' },
    { tap: { sel: '.center-row', text: '意见反馈' }, route: 'pages/center/opinion', shot: 'opinion' },
    { from: 'pages/center/center', tap: { sel: '.center-row', text: '系统设置' }, route: 'pages/center/settingip', shot: 'settingip' },
    { from: 'pages/center/center', tap: tab('pages/pending/pending'), route: 'pages/pending/pending', shot: 'pending' },
    { tap: tab('pages/index/index'), route: 'pages/index/index', ready: '.menu-cell', shot: 'home' },
  ],
}
