// A kid's thumbs up and down in a range ("TODAY" or "7 DAYS") and the face of
// the emotion recorded most often. Thumbs down are left out while the family
// hides them.
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';

import { ThumbCountsView, type ThumbCountsProps } from './ThumbCountsView';

export type { ThumbCountsProps } from './ThumbCountsView';

/** The counts with the active family's choice of hiding thumbs down. */
export function ThumbCounts(props: ThumbCountsProps) {
  const { data: family } = useActiveFamilyQuery();
  return <ThumbCountsView {...props} hideThumbsDown={!!family?.hide_thumbs_down} />;
}
