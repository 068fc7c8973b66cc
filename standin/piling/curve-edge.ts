// Edge-case answers of the single-pile views (process curves, displacement, tamping point), for tests
// and the bench to hand to the stand-in with the fault switch { kind: 'data', path, data }.
//
//   CURVE_EDGE.samples(n, f)     n samples by UUID (OrderNum from 1), values from f(i)
//   CURVE_EDGE.current12         12 current samples, the first 35.27, the sixth 0.127, the eleventh "无"
//   CURVE_EDGE.deep              time-of-day samples: P 3 / D 1.8, P 0 / D -0.5, a non-numeric value
//   CURVE_EDGE.deepPile(n)       n deep-pile samples (the bench pile has 4,000)
//   CURVE_EDGE.displacement      time stamps of 12 digits, 08:00 UTC, none; X 1.234 / Y -2; "无"
//   CURVE_EDGE.blows*            per-blow answers: negative values, three series, empty
//   CURVE_EDGE.achieve*          tamping point details: with and without "λ" in the locations

/** n samples of the curves by UUID: OrderNum i + 1 and the fields f gives. */
function samples(n: number, f: (i: number) => Record<string, unknown>): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ OrderNum: i + 1, ...f(i) }))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Deep-pile samples one second apart from 10:00:00, the depth growing one metre in 100 samples. */
function deepPile(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const t = 36000 + i
    const depth = i / 100
    return {
      TimeStamp: `2019-08-29 ${pad(Math.floor(t / 3600) % 24)}:${pad(Math.floor(t / 60) % 60)}:${pad(t % 60)}`,
      CurrentValue: Math.round((60 + 20 * Math.sin(i / 40)) * 100) / 100,
      PileNumber: Math.floor(depth / 12),
      DepthValue: Math.round((depth % 12) * 100) / 100,
    }
  })
}

const CURRENTS: Record<number, unknown> = { 0: 35.27, 5: 0.127, 10: '无' }

export const CURVE_EDGE = {
  samples,
  deepPile,
  current12: samples(12, (i) => ({ CurrentValue: i in CURRENTS ? CURRENTS[i] : 10 + i })),
  depth12: samples(12, (i) => ({ DepthValue: i === 0 ? 3.456 : i / 2 })),
  deep: [
    { TimeStamp: '2019-08-29 10:15:30', CurrentValue: 35.27, PileNumber: 3, DepthValue: 1.8 },
    { TimeStamp: '2019-08-29 10:15:40', CurrentValue: '12', PileNumber: 0, DepthValue: -0.5 },
    { TimeStamp: '2019-08-29 10:15:50', CurrentValue: 'abc', PileNumber: '2 节', DepthValue: 'x' },
  ],
  compaction: samples(3, (i) => ({ Vertical: [0.35, '0.127', 'bad'][i], DepthValue: [1.25, 2, 3.5][i] })),
  rammer: [
    { OrderNum: 1, DirtVolume: 0.125, Filling: 3, Tamping: 7 },
    { OrderNum: 2, DirtVolume: '0.5', Filling: '4', Tamping: '8.5' },
  ],
  displacement: [
    // 2019-08-29 08:00:00 UTC
    { TimeStamp: '/Date(1567065600000)/', X: 1.234, Y: -2 },
    // 12 digits: 2001-09-09 01:46 UTC
    { TimeStamp: '/Date(999999999999)/', X: '1.5', Y: '0' },
    { TimeStamp: '/Date(1567065660000+0800)/', X: 0, Y: '-0.5' },
    { TimeStamp: 'no time stamp', X: '无', Y: null },
  ],
  blowsNegative: {
    Categories: ['第1击', '第2击'],
    Series: [
      { name: 'a', data: [-2, 3] },
      { name: 'b', data: [-1, 4] },
    ],
  },
  blowsThree: {
    Categories: ['第1击', '第2击'],
    Series: [
      { name: 'a', data: [5, 6] },
      { name: 'b', data: [7, 8] },
      { name: 'c', data: [9, 10] },
    ],
  },
  blowsEmpty: { Categories: [], Series: [] },
  achieve: {
    AchieveId: 'T-100',
    SinkStartTime: '2020-05-01 08:30:00',
    SinkEndTime: '2020-05-01 09:10:05',
    CpLength: 12,
    DpLength: 9,
    HoleSiteX: 1.5,
    HoleSiteY: '-0.8',
    Vendors: '强夯机-07',
    CorrectVerticality: 20,
    CorrectFillingVolume: 1.8,
    CorrectSinkAvgCurrent: 2.5,
    ActualLocation: '3.20λ1.50',
    DesignLocation: '3.00λ1.00',
  },
  achieveNoLambda: {
    AchieveId: 'T-101',
    SinkStartTime: '2020-05-01 08:30:00',
    SinkEndTime: '2020-05-01 09:10:05',
    CpLength: '7.456',
    ActualLocation: '3.20,1.50',
    DesignLocation: '3.00λ1.00',
  },
}
