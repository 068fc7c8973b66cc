// Stored records and their storage keys.
import type { Scalar } from '@/lib/shape'

export const KEYS = {
  userInfo: 'userInfo',
  serviceseting: 'serviceseting',
  projectupdata: 'projectupdata',
  AppMoudle: 'AppMoudle',
  PilingMoudle: 'PilingMoudle',
  launchFlag: 'launchFlag',
  BidZoneSiteId: 'BidZoneSiteId',
} as const

export const SYNC_KEYS = { projectname: 'projectname', workZoneId: 'workZoneId' } as const

/** A node, user or role id as the service sent it: any JSON scalar, passed on unchanged. */
export type ServiceId = Scalar

export interface LoginRecord {
  user: string
  pwd: string
  remember: boolean
  autoLogin: boolean
  RoleId: ServiceId
  StructId: ServiceId
  Id: ServiceId
  /** Kept when the Login answer carries it; requests that need it send "" otherwise. */
  RoleSort?: ServiceId
}

export interface ServiceSetting {
  serviceIp: string
  servicePort: string
}

export interface UpdateCheckRecord {
  UpdatetimeNew: string
}

export interface AppModule {
  ModuleType: number | string
  Url: string
  [other: string]: unknown
}

/** "http://" + IP + ":" + port, nothing trimmed; empty while no setting is stored. */
export function serviceAddressOf(s: ServiceSetting | undefined): string {
  if (!s) return ''
  return 'http://' + String(s.serviceIp) + ':' + String(s.servicePort)
}

/** A module type matches when it is the number or the text of exactly the same digits. */
export function moduleTypeMatches(type: unknown, wanted: number): boolean {
  if (typeof type === 'number') return type === wanted
  if (typeof type === 'string') return /^\d+$/.test(type) && type === String(wanted)
  return false
}

/** The Url of the last module of the wanted type, or "" when the list has none. */
export function moduleUrl(list: unknown, wanted: number): string {
  if (!Array.isArray(list)) return ''
  let url = ''
  for (const m of list as unknown[]) {
    if (typeof m !== 'object' || m === null) continue
    const rec = m as Partial<AppModule>
    if (moduleTypeMatches(rec.ModuleType, wanted)) url = typeof rec.Url === 'string' ? rec.Url : ''
  }
  return url
}

export function isServiceSetting(v: unknown): v is ServiceSetting {
  return typeof v === 'object' && v !== null && 'serviceIp' in v && 'servicePort' in v
}

export function isLoginRecord(v: unknown): v is LoginRecord {
  return typeof v === 'object' && v !== null && 'user' in v
}
