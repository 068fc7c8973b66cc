import { openPage } from '@/platform/navigation'

export interface MenuCell {
  text: string
  image: string
  /** Route path beginning with "/pages/"; empty for a cell that opens nothing. */
  url: string
  enable?: boolean
}

/** A tap on a cell opens its page on top, without a query; an empty url does nothing. */
export function openCell(cell: MenuCell): void {
  if (cell.url) openPage(cell.url)
}
