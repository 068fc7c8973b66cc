// The pile lists beyond the reference members: abnormal lists, pile-area and machine pile lists, next pages and searches: one row per page and request.
import type { SweepRow } from './row'

export const PILE_LIST_MEMBERS: Record<string, SweepRow[]> = {}
