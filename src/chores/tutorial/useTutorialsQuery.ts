// One tutorial row of a profile, cached under ["tutorials", profile id, type].
// Nothing invalidates it: a close writes the row without touching this entry.
import { useQuery } from '@tanstack/react-query';

import { TUTORIALS_KEY } from '@/data/queryKeys';

import { choreTutorialService } from './choreTutorialService';

export const tutorialsQueryKey = (profileId: string, tutorialType: string) =>
  [TUTORIALS_KEY, profileId, tutorialType] as const;

export const useTutorialsQuery = (profileId: string, tutorialType: string) =>
  useQuery({
    queryKey: tutorialsQueryKey(profileId, tutorialType),
    queryFn: () => choreTutorialService.getTutorial(profileId, tutorialType),
    enabled: !!profileId && !!tutorialType,
  });
