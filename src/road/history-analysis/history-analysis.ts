// The history analysis family: one composable over the road engine, configured by its member table.
import { roadMember, useRoadPage } from '../query'
import { HISTORY_ANALYSIS_MEMBERS } from './members'

export function useHistoryAnalysisPage(member: string) {
  return useRoadPage(roadMember(HISTORY_ANALYSIS_MEMBERS, member, 'history analysis'))
}
