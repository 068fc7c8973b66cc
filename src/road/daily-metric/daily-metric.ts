// The daily metric family: one composable over the road engine, configured by its member table.
import { roadMember, useRoadPage } from '../query'
import { DAILY_METRIC_MEMBERS } from './members'

export function useDailyMetricPage(member: string) {
  return useRoadPage(roadMember(DAILY_METRIC_MEMBERS, member, 'daily metric'))
}
