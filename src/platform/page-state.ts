// State a page kind keeps for the app's run (a SelectionMap, a root, ...), by route, and the rule that
// drops out-of-date answers. Every page family builds on these two; none keeps its own copy.

const states = new Map<string, unknown>()

const routeKey = (route: string) => route.replace(/^\/+/, '').split('?')[0] ?? ''

/** The state of a page kind, by its route: made by `make` on first use and kept for the app's run. */
export function routeState<T>(route: string, make: () => T): T {
  const k = routeKey(route)
  if (!states.has(k)) states.set(k, make())
  return states.get(k) as T
}

/** Test hook: every page kind as at app start. */
export function forgetRouteStates(): void {
  states.clear()
}

export interface Ticket {
  valid(): boolean
}

/**
 * Decides whether an answer is still wanted: it is not when a newer request of the same block was
 * sent since, when a selection above its level changed (`bump`), or when the visit ended (`alive`).
 */
export class AnswerGuard {
  private seq = new Map<string, number>()
  private gen: number[] = []

  constructor(private alive: () => boolean = () => true) {}

  /** The selection at `level` changed: answers for nodes below it are out of date. */
  bump(level: number): void {
    this.gen[level] = (this.gen[level] ?? 0) + 1
  }

  /** A request of `block` for a node at `level` (-1: the root). */
  issue(block: string, level = -1): Ticket {
    const n = (this.seq.get(block) ?? 0) + 1
    this.seq.set(block, n)
    const captured = Array.from({ length: Math.max(0, level) }, (_, i) => this.gen[i] ?? 0)
    return {
      valid: () => this.alive() && this.seq.get(block) === n && captured.every((g, i) => (this.gen[i] ?? 0) === g),
    }
  }
}
