// Slice 2 of the piling walks (see piling-slice.ts).
import { pilingWalks } from './piling-slice'

pilingWalks(2)
