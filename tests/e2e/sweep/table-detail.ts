// The single-pile pages: pile details, displacement, tamping point: one row per page and request.
import type { SweepRow } from './row'

export const SINGLE_PILE: Record<string, SweepRow[]> = {}
