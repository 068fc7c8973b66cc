// Every fixed service address and fixed identity value, read at build time from VITE_* variables.
// The defaults point at the local stand-in services. Tests may override them at run time.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
const HOST = env.VITE_SERVICE_HOST || '127.0.0.1'

function read(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

const at = (port: number) => `http://${HOST}:${port}`

/**
 * Fixed identity values of the piling calls: pile type → kind of call → parameter → default. Texts are
 * sent as texts and numbers as numbers (in a query string both read the same). Each is a setting of its
 * own, named identity + type + call + parameter (identityCFGPilingStatisticsRoleid).
 */
// Types that the identity table lists together share their defaults (each type keeps its own settings).
const SETTINGS_ROOT_IDENTITY = {
  statistics: { roleid: '1', rolesort: '0' },
  daily: { roleid: 'administrator', rolesort: '0' },
  ranking: { rolesort: 10 },
  pileList: { roleid: 'administrator', rolesort: 10 },
  abnormalTotals: { roleid: '1' },
  abnormalList: { roleid: 'administrator' },
} as const

const FIXED_ROOT_IDENTITY = {
  site: { userid: 'admin' },
  statistics: { roleid: '1', rolesort: '0' },
  daily: { roleid: 'administrator', rolesort: '0' },
  ranking: { userid: 'admin' },
  pileList: { roleid: 'administrator', rolesort: 0 },
  abnormalTotals: { roleid: '1', rolesort: '0' },
  abnormalList: { roleid: 'administrator', rolesort: 0 },
} as const

export const IDENTITY_DEFAULTS = {
  CFGPiling: SETTINGS_ROOT_IDENTITY,
  ExpandGushPiling: SETTINGS_ROOT_IDENTITY,
  HammerPiling: SETTINGS_ROOT_IDENTITY,
  MixingPiling: FIXED_ROOT_IDENTITY,
  DeepPiling: FIXED_ROOT_IDENTITY,
  TubularPiling: FIXED_ROOT_IDENTITY,
  CompactionPiling: {
    site: { userid: 'admin' },
    statistics: { roleid: '1', rolesort: '0' },
    daily: { roleid: 'administrator', rolesort: '0' },
    ranking: { rolesort: 10 },
    chart: { roleid: '123', rolesort: '10' },
    machineStatus: { roleid: 123, rolesort: 10 },
    pileList: { roleid: 'administrator', rolesort: 10 },
    abnormalTotals: { roleid: '1', rolesort: '0' },
    abnormalList: { roleid: 'administrator', rolesort: 10 },
  },
  DynamicPiling: {
    statistics: { roleid: '1', rolesort: '0' },
    daily: { roleid: 'administrator', rolesort: '0' },
    pileList: { roleid: 'administrator', rolesort: 0 },
  },
  RodHammer: {
    ranking: { rolesort: 10 },
  },
  // The location query service is no pile type; its page sends these.
  PilingQuery: {
    site: { userid: 'admin' },
    statistics: { roleid: 'administrator', rolesort: '0' },
  },
} as const

type Identity = typeof IDENTITY_DEFAULTS
type Cap<S> = Capitalize<S & string>
export type IdentitySettingName = {
  [T in keyof Identity]: {
    [C in keyof Identity[T]]: { [F in keyof Identity[T][C]]: `identity${T & string}${Cap<C>}${Cap<F>}` }[keyof Identity[T][C]]
  }[keyof Identity[T]]
}[keyof Identity]

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)

export function identitySettingName(type: string, call: string, param: string): string {
  return `identity${type}${cap(call)}${cap(param)}`
}

function identityEntries(): [name: string, variable: string, value: string | number][] {
  const out: [string, string, string | number][] = []
  for (const [type, calls] of Object.entries(IDENTITY_DEFAULTS))
    for (const [call, params] of Object.entries(calls as Record<string, Record<string, string | number>>))
      for (const [param, value] of Object.entries(params))
        out.push([identitySettingName(type, call, param), `VITE_IDENTITY_${type}_${call}_${param}`.toUpperCase(), value])
  return out
}

/** A number default stays a number when its variable holds a decimal number. */
function readIdentity(): Record<IdentitySettingName, string | number> {
  const out: Record<string, string | number> = {}
  for (const [name, variable, value] of identityEntries()) {
    const text = read(variable, String(value))
    out[name] = typeof value === 'number' && /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text
  }
  return out as Record<IdentitySettingName, string | number>
}

export const settings = {
  /** Version service (GetVersion). */
  updateServiceAddress: read('VITE_UPDATE_SERVICE_ADDRESS', at(10006)),
  /** Password service (EditPwd). */
  passwordServiceAddress: read('VITE_PASSWORD_SERVICE_ADDRESS', at(8098)),
  /** Data services of the fixed-address pile types. */
  deepServiceAddress: read('VITE_DEEP_SERVICE_ADDRESS', at(8095)),
  mixingServiceAddress: read('VITE_MIXING_SERVICE_ADDRESS', at(8099)),
  tubularServiceAddress: read('VITE_TUBULAR_SERVICE_ADDRESS', at(8100)),
  compactionServiceAddress: read('VITE_COMPACTION_SERVICE_ADDRESS', at(20010)),
  /** Location query service and the section it reports on. */
  queryServiceAddress: read('VITE_QUERY_SERVICE_ADDRESS', at(9008)),
  querySectionId: read('VITE_QUERY_SECTION_ID', '1'),
  /** Road data service and warning service. */
  roadServiceAddress: read('VITE_ROAD_SERVICE_ADDRESS', at(8106)),
  warnServiceAddress: read('VITE_WARN_SERVICE_ADDRESS', at(8107)),
  /** The one live camera stream (HLS). */
  videoStreamAddress: read('VITE_VIDEO_STREAM_ADDRESS', at(8108) + '/live/stream.m3u8'),
  /** Fixed identity values of the piling calls (IDENTITY_DEFAULTS). */
  ...readIdentity(),
}

export type Settings = typeof settings
export type SettingName = keyof Settings

const defaults: Settings = { ...settings }

/** Test hook: point settings elsewhere (for example at a stand-in on free ports). */
export function overrideSettings(partial: Partial<Settings>): void {
  Object.assign(settings, partial)
}

export function resetSettings(): void {
  Object.assign(settings, defaults)
}

/** The names of the build variables, for the README and the start script. */
export const SETTING_VARIABLES: Record<SettingName, string> = {
  updateServiceAddress: 'VITE_UPDATE_SERVICE_ADDRESS',
  passwordServiceAddress: 'VITE_PASSWORD_SERVICE_ADDRESS',
  deepServiceAddress: 'VITE_DEEP_SERVICE_ADDRESS',
  mixingServiceAddress: 'VITE_MIXING_SERVICE_ADDRESS',
  tubularServiceAddress: 'VITE_TUBULAR_SERVICE_ADDRESS',
  compactionServiceAddress: 'VITE_COMPACTION_SERVICE_ADDRESS',
  queryServiceAddress: 'VITE_QUERY_SERVICE_ADDRESS',
  querySectionId: 'VITE_QUERY_SECTION_ID',
  roadServiceAddress: 'VITE_ROAD_SERVICE_ADDRESS',
  warnServiceAddress: 'VITE_WARN_SERVICE_ADDRESS',
  videoStreamAddress: 'VITE_VIDEO_STREAM_ADDRESS',
  ...(Object.fromEntries(identityEntries().map(([name, variable]) => [name, variable])) as Record<IdentitySettingName, string>),
}
