// Every fixed service address and fixed identity value, read at build time from VITE_* variables.
// The defaults point at the local stand-in services. Tests may override them at run time.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
const HOST = env.VITE_SERVICE_HOST || '127.0.0.1'

function read(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

const at = (port: number) => `http://${HOST}:${port}`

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
}
