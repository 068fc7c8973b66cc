// Stored records and their storage keys.
import { count, flag, id, keepingOthers, list, optional, record, text, type Reader, type Scalar, type Shape } from '@/lib/shape'
import { getStorage } from '@/platform/storage'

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

// Each stored record is read through its reader: a record that is no object reads as missing, a field
// of the wrong type as empty (see lib/shape). The type of each record is the one its reader gives.

const has = (v: unknown, ...names: string[]) => typeof v === 'object' && v !== null && !Array.isArray(v) && names.every((n) => n in v)

/** A record that lacks one of the names is no such record: it reads as missing. */
function requiring<T>(names: string[], r: Reader<T | undefined>): Reader<T | undefined> {
  return (v, at) => (has(v, ...names) ? r(v, at) : undefined)
}

export const loginRecord = requiring(
  ['user'],
  record({
    user: text,
    pwd: text,
    remember: flag,
    autoLogin: flag,
    RoleId: id,
    StructId: id,
    Id: id,
    /** Kept when the Login answer carries it; requests that need it send "" otherwise. */
    RoleSort: optional(id),
  }),
)
export type LoginRecord = NonNullable<Shape<typeof loginRecord>>

export const serviceSetting = requiring(['serviceIp', 'servicePort'], record({ serviceIp: text, servicePort: text }))
export type ServiceSetting = NonNullable<Shape<typeof serviceSetting>>

export const updateCheckRecord = record({ UpdatetimeNew: optional(text) })
export type UpdateCheckRecord = NonNullable<Shape<typeof updateCheckRecord>>

/** A module of the role: the list is stored as it came, so the fields no page reads stay in it. */
export const appModule = keepingOthers(record({ ModuleType: count, Url: text }))
export type AppModule = NonNullable<Shape<typeof appModule>>
export const appModules = list(appModule)

/** A stored record read through its reader; undefined when nothing is stored or it cannot be used. */
export async function readStored<T>(key: string, reader: Reader<T | undefined>): Promise<T | undefined> {
  const r = await getStorage<unknown>(key)
  return r.found ? reader(r.value, key) : undefined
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
export function moduleUrl(stored: unknown, wanted: number): string {
  let url = ''
  for (const m of appModules(stored, 'AppModule list')) if (moduleTypeMatches(m.ModuleType, wanted)) url = m.Url
  return url
}
