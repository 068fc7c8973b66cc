// Sample data of the piling services: one site tree per service (section → work area → work site →
// pile area) whose built piles carry every count, so a node's totals are always the sum of its
// children's. Deterministic per service; dates are relative to the moment the stand-in started.
import { addEdgeData } from './edge'
import { pad, STARTED, type Dataset, type Machine, type Pile, type SiteNode } from './model'

/**
 * What sets one service's sample data apart from another's. build looks an entry up by dataset key
 * and draws the varying figures within its limits.
 */
interface Theme {
  project: string
  prefix: string
  /** Text ids instead of numbers (ids must arrive exactly as sent). */
  textIds?: string
  machineName: string
  machType: string
  pileLetter: string
  /**
   * Lower and upper bound of the depths that build draws; [12, 22] gives piles between 12 and 22
   * deep.
   */
  depth: [number, number]
  diameter: number
  tamping?: boolean
  /**
   * Starts the random sequence and is also part of TerMine, AchieveId and UUID. Seeds need
   * distance between them, because AchieveId is 900000 + seed * 10000 + serial: seed 11 begins at
   * 1010001, seed 23 at 1130001.
   */
  seed: number
}

const THEMES: Record<string, Theme> = {
  account: { project: '京雄城际铁路', prefix: 'JX', machineName: '长螺旋钻机', machType: 'CFG桩机', pileLetter: 'C', depth: [12, 22], diameter: 500, seed: 11 },
  dynamic: { project: '沧州港区软基', prefix: 'QH', machineName: '强夯机', machType: '履带式强夯机', pileLetter: 'H', depth: [4, 8], diameter: 2500, tamping: true, seed: 23 },
  rodhammer: { project: '雄安新区启动区', prefix: 'RH', machineName: '夹杆锤', machType: '液压夹杆锤', pileLetter: 'R', depth: [8, 14], diameter: 400, seed: 31 },
  deep: { project: '黄河特大桥', prefix: 'SD', textIds: 'SD', machineName: '旋挖钻机', machType: '旋挖钻机', pileLetter: 'D', depth: [30, 60], diameter: 1500, seed: 41 },
  mixing: { project: '滨海新区软基处理', prefix: 'JB', textIds: 'JB', machineName: '搅拌桩机', machType: '深层搅拌桩机', pileLetter: 'M', depth: [10, 15], diameter: 500, seed: 53 },
  tubular: { project: '江北新区道路', prefix: 'GZ', textIds: 'GZ#', machineName: '静压桩机', machType: '静压管桩机', pileLetter: 'T', depth: [15, 30], diameter: 400, seed: 61 },
  compaction: { project: '石济客专', prefix: 'JM', machineName: '挤密桩机', machType: '灰土挤密桩机', pileLetter: 'J', depth: [8, 12], diameter: 400, seed: 71 },
  query: { project: '京雄城际铁路', prefix: 'CX', machineName: '长螺旋钻机', machType: 'CFG桩机', pileLetter: 'C', depth: [12, 22], diameter: 500, seed: 83 },
}

/** Which dataset a listener answers from; the piling detail service (62) serves the deep piles. */
export function datasetKeyOf(service: string): string {
  if (service === 'pilingDetail') return 'deep'
  // A service without a theme, such as road, falls back to the account dataset.
  return THEMES[service] ? service : 'account'
}

const DAY = 86400000
const SECTIONS = ['一标段', '二标段', '三标段', '四标段']
const AREAS = ['第一工区', '第二工区', '第三工区']
const SITES = [
  ['DK12+300路基', 'DK13+050路基', '跨京港澳高速特大桥'],
  ['白沟河特大桥', 'DK25+600路基', '雄州站场'],
  ['DK31+200路基', '南拒马河大桥', 'DK33+900路基'],
]
const PILE_AREAS = ['A区', 'B区', 'C区']

/**
 * A mulberry32 generator: the same seed gives the same sequence on every run. The state stays an
 * unsigned 32-bit number, and dividing by 2^32 puts results in 0 to just below 1, which int in
 * build relies on to stay within its upper limit.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Builds the tree and its piles in one pass over a single random sequence. The order of the draws
 * is part of the result: adding, removing or moving a rand or int call changes the figures drawn
 * after it.
 */
function build(key: string): Dataset {
  const th = THEMES[key]!
  const rand = rng(th.seed)
  // Both ends are included: int(0, 2) gives 0, 1 or 2.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))
  const byId = new Map<string, SiteNode>()
  const piles = new Map<string, Pile>()
  const node = (id: string | number, name: string, level: number, parent: SiteNode | null): SiteNode => {
    const n: SiteNode = { id, name, level, parent, children: [], design: 0, piles: [], machines: [] }
    // Ids may be numbers or texts, so the key is always the text form; look nodes up with
    // String(id).
    byId.set(String(id), n)
    parent?.children.push(n)
    return n
  }
  // Every third machine is offline: numbers 03 and 06, last seen 15 and 30 hours before the start.
  // The others were seen 1 to 8 minutes before it.
  const machines: Machine[] = Array.from({ length: 8 }, (_, i) => ({
    MachId: `${th.prefix}-${pad(i + 1)}`,
    Name: `${th.machineName}${pad(i + 1)}号`,
    TerMine: `86${th.seed}${pad(i * 37 + 5, 4)}`,
    MachType: th.machType,
    online: i % 3 !== 2,
    lastOnline: STARTED - (i % 3 === 2 ? (i + 1) * 5 * 3600000 : (i + 1) * 60000),
  }))
  // Level -1 puts sections at 0 and pile areas at 3, the level that pilesUnder and designUnder
  // stop at.
  const root = node('0', th.project, -1, null)
  // Numeric ids give each level two more digits: section 1, work area 101, work site 10101, pile
  // area 1010101. Themes with textIds get texts such as GZ#01-01 instead.
  const idOf = (num: number, text: string) => (th.textIds ? `${th.textIds}${text}` : num)
  let serial = 0
  SECTIONS.forEach((sName, si) => {
    const section = node(idOf(si + 1, pad(si + 1)), `${th.project}${sName}`, 0, root)
    // The last section has not started: it has no work areas.
    if (si === SECTIONS.length - 1) return
    const areaCount = si === 1 ? 2 : 3
    for (let ai = 0; ai < areaCount; ai++) {
      const area = node(idOf((si + 1) * 100 + ai + 1, `${pad(si + 1)}-${pad(ai + 1)}`), `${sName}${AREAS[ai]}`, 1, section)
      // Two machines three places apart, plus a third for a section's first work area. The first
      // section's areas get indexes 0, 3, 6, then 1, 4, then 2, 5. A machine can serve several
      // areas.
      area.machines = [machines[(si * 3 + ai) % 8]!, machines[(si * 3 + ai + 3) % 8]!, ...(ai === 0 ? [machines[(si + 6) % 8]!] : [])]
      // The last work area of the third section has no work sites yet.
      if (si === 2 && ai === areaCount - 1) continue
      const siteCount = ai === 1 ? 2 : 3
      for (let wi = 0; wi < siteCount; wi++) {
        const site = node(
          idOf((si + 1) * 10000 + (ai + 1) * 100 + wi + 1, `${pad(si + 1)}-${pad(ai + 1)}-${pad(wi + 1)}`),
          SITES[(si + ai) % 3]![wi]!,
          2,
          area,
        )
        const paCount = wi === 0 ? 3 : 2
        for (let pi = 0; pi < paCount; pi++) {
          const pa = node(
            idOf((si + 1) * 1000000 + (ai + 1) * 10000 + (wi + 1) * 100 + pi + 1, `${pad(si + 1)}-${pad(ai + 1)}-${pad(wi + 1)}-${pad(pi + 1)}`),
            `${site.name}${PILE_AREAS[pi]}`,
            3,
            site,
          )
          // One reserved pile area with nothing designed yet.
          const reserved = si === 0 && ai === 2 && wi === 1 && pi === 1
          pa.design = reserved ? 0 : int(30, 70)
          // Between 45 and 100 percent of the design is built: 40 designed piles give 18 to 40.
          const built = reserved ? 0 : Math.min(pa.design, Math.round(pa.design * (0.45 + rand() * 0.55)))
          for (let k = 0; k < built; k++) {
            serial++
            const machine = area.machines[int(0, area.machines.length - 1)]!
            // Recent days carry more piles; several land today.
            const ageDays = k < 3 ? 0 : Math.floor(Math.pow(rand(), 2) * 90)
            // The offset of 60 to 72000 seconds keeps each end at least a minute before the start,
            // so no pile ends in the future. Squaring rand favours recent days: a draw of 0.5
            // gives an age of 22 days, not 45.
            const end = STARTED - ageDays * DAY - int(60, 20 * 3600) * 1000
            const abnormal = rand() < 0.07
            const depth = th.depth[0] + rand() * (th.depth[1] - th.depth[0])
            const p: Pile = {
              AchieveId: String(900000 + th.seed * 10000 + serial),
              UUID: `${th.prefix.toLowerCase()}-${(th.seed * 7919 + serial * 104729).toString(16).padStart(8, '0')}-${pad(serial, 5)}`,
              PileNo: `${th.pileLetter}${pad(si + 1)}${pad(ai + 1)}-${pad(wi + 1)}${pad(pi + 1)}-${pad(k + 1, 3)}`,
              end,
              duration: int(8 * 60, 40 * 60),
              depth: Math.round(depth * 100) / 100,
              designLength: Math.round(depth),
              diameter: th.diameter,
              current: Math.round((60 + rand() * 80) * 10) / 10,
              lime: Math.round((0.8 + rand() * 1.6) * 1000) / 1000,
              blows: int(8, 15),
              abnormal,
              reason: abnormal ? ['桩长不足', '电流异常', '垂直度超限'][int(0, 2)]! : '',
              machine,
              area: pa,
            }
            // The area's list and the dataset's map share the same object, so a change through one
            // shows in the other.
            pa.piles.push(p)
            piles.set(p.AchieveId, p)
          }
        }
      }
    }
  })
  return { key, root, byId, machines, piles }
}

/**
 * One dataset per key, built on first use. Services that map to the same key, such as deep and
 * pilingDetail, share the object.
 */
const cache = new Map<string, Dataset>()

export function dataset(service: string): Dataset {
  const key = datasetKeyOf(service)
  let d = cache.get(key)
  if (!d) {
    d = build(key)
    // Runs after build because the test section copies the dataset's first machine.
    addEdgeData(d)
    cache.set(key, d)
  }
  return d
}

export function isTampingService(service: string): boolean {
  return !!THEMES[datasetKeyOf(service)]?.tamping
}

/** Every pile below a node. */
export function pilesUnder(n: SiteNode): Pile[] {
  // Piles hang on pile areas alone; a branch without children gives an empty list.
  if (n.level === 3) return n.piles
  return n.children.flatMap(pilesUnder)
}

/**
 * Adds up the design counts of the pile areas below a node; a section without work areas gives 0.
 */
export function designUnder(n: SiteNode): number {
  if (n.level === 3) return n.design
  return n.children.reduce((s, c) => s + designUnder(c), 0)
}

/**
 * Limits in milliseconds since the epoch, both included; a missing one leaves that side open.
 */
export interface Range {
  from?: number
  to?: number
}

export function inRange(p: Pile, r: Range): boolean {
  return (r.from === undefined || p.end >= r.from) && (r.to === undefined || p.end <= r.to)
}

/**
 * Rounds to d decimals, halves upwards: round(2.5, 0) is 3 and round(-2.5, 0) is -2.
 */
export const round = (v: number, d: number) => Math.round(v * 10 ** d) / 10 ** d
export const sum = (ps: Pile[], f: (p: Pile) => number) => ps.reduce((s, p) => s + f(p), 0)
