// The shares of a kid's reasons in a period, cached per kid and per period
// under ["commonReasons", kid id, first day, last day] with the days written
// "d MMM, yyyy"; idle without a kid.
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns/format';

import { COMMON_REASONS_QUERY_KEY } from '@/data/queryKeys';
import { reasonService } from '@/thumbs/services/reasonService';

export interface ReportPeriod {
  startDate: Date;
  endDate: Date;
}

const KEY_DAY = 'd MMM, yyyy';

export const commonReasonsQueryKey = (kidId: string, { startDate, endDate }: ReportPeriod) =>
  [COMMON_REASONS_QUERY_KEY, kidId, format(startDate, KEY_DAY), format(endDate, KEY_DAY)] as const;

export const useCommonReasons = (kidId: string, period: ReportPeriod) =>
  useQuery({
    queryKey: commonReasonsQueryKey(kidId, period),
    queryFn: () => reasonService.getCommonReasonsForKid(period.startDate, period.endDate, kidId),
    enabled: !!kidId,
  });
