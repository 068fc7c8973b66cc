// The work-area and work-site pages beyond the reference members: one row per page and request.
import type { SweepRow } from './row'

export const STATISTICS_MEMBERS: Record<string, SweepRow[]> = {}
