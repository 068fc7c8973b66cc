// The summary family: one composable over the road engine, configured by its member table.
import { roadMember, useRoadPage } from '../query'
import { SUMMARY_MEMBERS } from './members'

export function useSummaryPage(member: string) {
  return useRoadPage(roadMember(SUMMARY_MEMBERS, member, 'summary'))
}
