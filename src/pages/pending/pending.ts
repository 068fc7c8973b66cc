/*
 * Supplies the pending tab's entries and its tap handler, which opens an entry's page when it is
 * enabled and otherwise shows a toast.
 */
import { openPage } from '@/platform/navigation'
import { toast } from '@/platform/feedback'

export interface PendingEntry {
  title: string
  url: string
  enable: boolean
}

/** Pending work that is not open yet. */
export const PENDING_ENTRIES: PendingEntry[] = [
  { title: '安全抓拍', url: '', enable: false },
  { title: '其他代办', url: '', enable: false },
]

export function usePendingPage() {
  // Copies each entry, so changes to a page's data never reach the shared list.
  const data = { elements: PENDING_ENTRIES.map((e) => ({ ...e })) }

  function goPage(entry: PendingEntry) {
    if (entry.enable) openPage(entry.url)
    else toast('该功能未开放')
  }

  return { data, goPage }
}
