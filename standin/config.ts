// Ports of the stand-in services. The fixed ones match the app's address settings; the account
// service and the module services are addresses the app learns at run time.
export const DEFAULT_PORTS: Record<string, number> = {
  account: 8090,
  update: 10006,
  password: 8098,
  deep: 8095,
  mixing: 8099,
  tubular: 8100,
  compaction: 20010,
  query: 9008,
  project: 8101,
  device: 8102,
  pilingDetail: 8103,
  dynamic: 8104,
  rodhammer: 8105,
  road: 8106,
  warn: 8107,
  video: 8108,
}

/** Every service on a free port, for tests that run side by side. */
export function freePorts(): Record<string, number> {
  return Object.fromEntries(Object.keys(DEFAULT_PORTS).map((k) => [k, 0]))
}

export interface SampleAccount {
  user: string
  password: string
  RoleId: number
  StructId: number
  Id: number
  RoleSort: number
  /** Module types the role is granted. */
  modules: number[]
}

// Test data only: the demo accounts can be replaced through STANDIN_ACCOUNTS (a JSON list).
const DEMO_ACCOUNTS: SampleAccount[] = [
  { user: 'demo', password: 'demo1234', RoleId: 3, StructId: 12, Id: 1001, RoleSort: 10, modules: [1, 4, 62, 63, 64] },
  { user: 'viewer', password: 'viewer1234', RoleId: 5, StructId: 12, Id: 1002, RoleSort: 20, modules: [63] },
]

export function sampleAccounts(): SampleAccount[] {
  const fromEnv = process.env.STANDIN_ACCOUNTS
  if (fromEnv) return JSON.parse(fromEnv) as SampleAccount[]
  return DEMO_ACCOUNTS
}

/** Which service answers for each granted module type. */
export const MODULE_SERVICES: Record<number, string> = {
  1: 'project',
  4: 'device',
  62: 'pilingDetail',
  63: 'dynamic',
  64: 'rodhammer',
}

/** The app's build variables that point its fixed address settings at these services. */
export function settingEnv(urls: Record<string, string>): Record<string, string> {
  const env: Record<string, string> = {
    VITE_UPDATE_SERVICE_ADDRESS: urls.update ?? '',
    VITE_PASSWORD_SERVICE_ADDRESS: urls.password ?? '',
    VITE_DEEP_SERVICE_ADDRESS: urls.deep ?? '',
    VITE_MIXING_SERVICE_ADDRESS: urls.mixing ?? '',
    VITE_TUBULAR_SERVICE_ADDRESS: urls.tubular ?? '',
    VITE_COMPACTION_SERVICE_ADDRESS: urls.compaction ?? '',
    VITE_QUERY_SERVICE_ADDRESS: urls.query ?? '',
    VITE_ROAD_SERVICE_ADDRESS: urls.road ?? '',
    VITE_WARN_SERVICE_ADDRESS: urls.warn ?? '',
    VITE_VIDEO_STREAM_ADDRESS: (urls.video ?? '') + '/live/stream.m3u8',
  }
  return env
}

/** The same, as run-time setting overrides for page tests. */
export function settingOverrides(urls: Record<string, string>): Record<string, string> {
  const env = settingEnv(urls)
  return {
    updateServiceAddress: env.VITE_UPDATE_SERVICE_ADDRESS!,
    passwordServiceAddress: env.VITE_PASSWORD_SERVICE_ADDRESS!,
    deepServiceAddress: env.VITE_DEEP_SERVICE_ADDRESS!,
    mixingServiceAddress: env.VITE_MIXING_SERVICE_ADDRESS!,
    tubularServiceAddress: env.VITE_TUBULAR_SERVICE_ADDRESS!,
    compactionServiceAddress: env.VITE_COMPACTION_SERVICE_ADDRESS!,
    queryServiceAddress: env.VITE_QUERY_SERVICE_ADDRESS!,
    roadServiceAddress: env.VITE_ROAD_SERVICE_ADDRESS!,
    warnServiceAddress: env.VITE_WARN_SERVICE_ADDRESS!,
    videoStreamAddress: env.VITE_VIDEO_STREAM_ADDRESS!,
  }
}
