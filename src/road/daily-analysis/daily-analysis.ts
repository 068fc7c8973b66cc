// The daily analysis family: one composable over the road engine, configured by its member table.
import { roadMember, useRoadPage } from '../query'
import { DAILY_ANALYSIS_MEMBERS } from './members'

export function useDailyAnalysisPage(member: string) {
  return useRoadPage(roadMember(DAILY_ANALYSIS_MEMBERS, member, 'daily analysis'))
}
