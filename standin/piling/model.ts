// The records of the piling sample data, and the clock they are dated by: the dataset and its edge
// cases both build on them.

export interface Pile {
  AchieveId: string
  UUID: string
  PileNo: string
  /** Milliseconds since the epoch of the end of sinking. */
  end: number
  /** Sinking time in seconds. */
  duration: number
  depth: number
  designLength: number
  diameter: number
  current: number
  lime: number
  blows: number
  abnormal: boolean
  reason: string
  machine: Machine
  area: SiteNode
}

export interface Machine {
  MachId: string
  Name: string
  TerMine: string
  MachType: string
  online: boolean
  lastOnline: number
}

export interface SiteNode {
  id: string | number
  name: string
  level: number
  parent: SiteNode | null
  children: SiteNode[]
  /** Pile areas only. */
  design: number
  piles: Pile[]
  machines: Machine[]
}

export interface Dataset {
  key: string
  root: SiteNode
  byId: Map<string, SiteNode>
  machines: Machine[]
  piles: Map<string, Pile>
}

/** The moment the stand-in started: every sample date is relative to it. */
export const STARTED = Date.now()

export const pad = (n: number, w = 2) => String(n).padStart(w, '0')

// --- date texts, local time, read by hand -----------------------------------------------------------

export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "yyyy-MM-dd hh:mm:ss" as local time; undefined for anything else. */
export function parseLocal(text: string | null): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec((text ?? '').trim())
  if (!m) return undefined
  return new Date(Number(m[1]), Math.max(0, Number(m[2]) - 1), Math.max(1, Number(m[3])), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)).getTime()
}
