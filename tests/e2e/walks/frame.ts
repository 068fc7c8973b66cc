// The frame's walk, as data: the tab bar, the personal centre's rows that open pages, and the pages
// that no menu opens, by their path. (The home page's project cell starts the road walk; its piling
// cells start two pile walks.)
import type { Walk } from './walk'

const V = 'pages/index/video/'
const PQ = 'pages/index/piling/'
const tab = (path: string) => ({ sel: `.tab-item[data-tab="${path}"]`, frame: true })

export const FRAME_WALK: Walk = {
  name: 'frame',
  steps: [
    { tap: tab('pages/center/center'), route: 'pages/center/center', ready: '.center-row', shot: 'center' },
    { tap: { sel: '.center-row', text: '意见反馈' }, route: 'pages/center/opinion', shot: 'opinion' },
    {
      from: 'pages/center/center',
      tap: { sel: '.center-row', text: '系统设置' },
      route: 'pages/center/settingip',
      shot: 'settingip',
    },
    {
      from: 'pages/center/center',
      tap: tab('pages/pending/pending'),
      route: 'pages/pending/pending',
      shot: 'pending',
    },
    { tap: tab('pages/index/index'), route: 'pages/index/index', ready: '.menu-cell', shot: 'home' },
    // Pages no menu opens, by their path; the video pages then lead on by taps.
    { link: V + 'MonitoringNoArea', route: V + 'MonitoringNoArea', shot: 'video-areas' },
    { tap: { text: '三标段' }, route: V + 'MonitoringList', shot: 'video-cameras' },
    { tap: { text: '监控设备二' }, route: V + 'MonitoringVideo', ready: 'video', shot: 'video' },
    {
      from: 'pages/index/index',
      link: 'pages/center/changepwd',
      route: 'pages/center/changepwd',
      shot: 'changepwd',
    },
    {
      from: 'pages/index/index',
      link: PQ + 'pilefoundation',
      route: PQ + 'pilefoundation',
      shot: 'pilefoundation',
    },
    {
      from: 'pages/index/index',
      link: PQ + 'pilingquery',
      route: PQ + 'pilingquery',
      sends: [{ path: '/API/APPPort/GetBidZoneSiteById', service: 'query', query: { parentId: '0' } }],
      ready: '.progress-card',
      shot: 'pilingquery',
    },
    // Its work-site cards would open a page the route table does not hold: they open nothing.
    {
      tap: { sel: '.progress-card', nth: 0 },
      stays: true,
      route: PQ + 'pilingquery',
      shot: 'pilingquery-card',
    },
    // Last: the guide's button leads to the login page.
    { from: 'pages/index/index', link: 'pages/guide/guide', route: 'pages/guide/guide', shot: 'guide' },
    { tap: { text: '立即体验' }, route: 'pages/login/login', shot: 'login' },
  ],
}
