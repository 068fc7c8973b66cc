// Wrong shapes made from the real answer, so a test can answer any endpoint with one without knowing
// its records: the rest of the answer stays as the sample service sends it.

export type WrongShape = 'notObjects' | 'listNoList' | 'nameObject' | 'nullInList'

export const WRONG_SHAPES: readonly WrongShape[] = ['notObjects', 'listNoList', 'nameObject', 'nullInList']

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The answer's list, or the lists among the fields of its record: where entries are records. */
function onLists(data: unknown, change: (list: unknown[]) => unknown): unknown {
  if (Array.isArray(data)) return change(data)
  if (!isRecord(data)) return data
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? change(v) : v]))
}

function deep(data: unknown, change: (key: string, value: unknown) => unknown, lists: (l: unknown[]) => unknown[] = (l) => l): unknown {
  if (Array.isArray(data)) return lists(data.map((v) => deep(v, change, lists)))
  if (!isRecord(data)) return data
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, change(k, deep(v, change, lists))]))
}

export function wrongShape(shape: WrongShape, data: unknown): unknown {
  switch (shape) {
    // Entries that are not records: a number, a text, a truth value in turn.
    case 'notObjects':
      return onLists(data, (l) => (l.length ? l : [0]).map((_, i) => [i + 1, `entry ${i}`, true][i % 3]))
    // A list that is one record (its first entry) instead.
    case 'listNoList':
      return onLists(data, (l) => (isRecord(l[0]) ? l[0] : {}))
    // Every name text an object.
    case 'nameObject':
      return deep(data, (k, v) => (/name/i.test(k) && typeof v === 'string' ? { name: v } : v))
    // A null first in every list, at any depth.
    case 'nullInList':
      return deep(data, (_, v) => v, (l) => [null, ...l])
  }
}
