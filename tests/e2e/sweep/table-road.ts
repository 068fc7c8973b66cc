// The road analysis, history and summary pages: one row per page and request.
import type { SweepRow } from './row'

export const ROAD_PAGES: Record<string, SweepRow[]> = {}
