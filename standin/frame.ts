// The frame's own services: the version service, the password service, the project service and the
// site camera's live stream.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { sampleAccounts } from './config'
import { reply, type Route, type Standin } from './server'

/** Project ids; they are also the work-zone ids of the road data. */
export const WORK_ZONE_IDS = [1, 2, 3] as const

/** The newest package the version service reports unless a test says otherwise (the app is 100). */
export const DEFAULT_PACKAGE_VERSION = 101
export const PACKAGE_PATH = '/download/Pilarion.apk'

const packageVersions = new WeakMap<Standin, number>()

/** Sets the version code this stand-in reports as the newest package. */
export function setPackageVersion(s: Standin, code: number): void {
  packageVersions.set(s, code)
}

// --- live stream: six one-second segments played in a loop (see fixtures/live/make.sh) ------------

const SEGMENTS = 6
const SEGMENT_SECONDS = 1
const WINDOW = 3
const fixture = (n: number) => fileURLToPath(new URL(`./fixtures/live/seg${n}.mp2t`, import.meta.url))
let segments: Buffer[] | undefined
const segment = (n: number): Buffer => (segments ??= Array.from({ length: SEGMENTS }, (_, i) => readFileSync(fixture(i))))[n]!

const streamStart = Date.now()

/** A live playlist whose window moves on every second; each wrap of the loop is a discontinuity. */
export function livePlaylist(now = Date.now()): string {
  const seq = Math.floor((now - streamStart) / (SEGMENT_SECONDS * 1000))
  const wrapsBefore = seq === 0 ? 0 : Math.floor((seq - 1) / SEGMENTS)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${seq}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${wrapsBefore}`,
  ]
  for (let s = seq; s < seq + WINDOW; s++) {
    if (s > 0 && s % SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `segment.ts?seq=${s}`)
  }
  return lines.join('\n') + '\n'
}

export const frameRoutes: Route[] = [
  {
    path: '/api/Version/GetVersion',
    envelope: 'version',
    handle: ({ standin, urls }) => ({
      VersonCode: packageVersions.get(standin) ?? DEFAULT_PACKAGE_VERSION,
      UrlPath: (urls.update ?? '') + PACKAGE_PATH,
    }),
  },
  {
    path: PACKAGE_PATH,
    envelope: 'raw',
    handle: () => reply('stand-in package\n', 200, 'application/vnd.android.package-archive'),
  },
  {
    // Checks the old password like the real service; the sample logins themselves stay as they are,
    // so the demo accounts keep working for every test that shares this stand-in.
    path: '/api/APPPort/EditPwd',
    envelope: 'account',
    handle: ({ query }) => {
      const id = query.get('userId') ?? ''
      const account = sampleAccounts().find((a) => String(a.Id) === id)
      if (!account || account.password !== (query.get('oldPwd') ?? '') || !query.get('newPwd')) {
        return reply({ type: 0, data: null, msg: '原密码错误' })
      }
      return true
    },
  },
  {
    path: '/api/APPPort/GetProJectList',
    envelope: 'account',
    handle: () =>
      WORK_ZONE_IDS.map((Id, i) => ({ Id, ProjectName: `沿江高速第${'一二三'[i]}合同段`, ProjectCode: `YJ-0${Id}` })),
  },
  {
    path: '/live/stream.m3u8',
    envelope: 'raw',
    handle: () => reply(livePlaylist(), 200, 'application/vnd.apple.mpegurl'),
  },
  {
    path: '/live/segment.ts',
    envelope: 'raw',
    handle: ({ query }) => {
      const seq = Number(query.get('seq'))
      if (!Number.isInteger(seq) || seq < 0) return reply({ error: 'no such segment' }, 404)
      return reply(segment(seq % SEGMENTS), 200, 'video/mp2t')
    },
  },
]
