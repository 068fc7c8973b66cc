// The history metric family: one composable over the road engine, configured by its member table.
import { roadMember, useRoadPage } from '../query'
import { HISTORY_METRIC_MEMBERS } from './members'

export function useHistoryMetricPage(member: string) {
  return useRoadPage(roadMember(HISTORY_METRIC_MEMBERS, member, 'history metric'))
}
