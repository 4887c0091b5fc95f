// Cached reads of a family's chore templates and of one template's kids.
import { useQuery } from '@tanstack/react-query';

import { CHORE_TEMPLATE_ASSIGNEES_KEY, CHORE_TEMPLATES_KEY } from '@/data/queryKeys';

import { choreTemplatesService } from './choreTemplatesService';

export const choreTemplatesKey = (familyId: string) => [CHORE_TEMPLATES_KEY, familyId] as const;
export const choreAssigneesKey = (templateId: string) => [CHORE_TEMPLATE_ASSIGNEES_KEY, templateId] as const;

/** The family's 20 newest live templates, by name. */
export const useChoreTemplatesQuery = (familyId: string | null | undefined) =>
  useQuery({
    queryKey: choreTemplatesKey(familyId ?? ''),
    queryFn: () => choreTemplatesService.getTemplates(familyId ?? ''),
    enabled: !!familyId,
  });

/** The template's kids, oldest first; read afresh by every use. */
export const useChoreAssigneesQuery = (templateId: string) =>
  useQuery({
    queryKey: choreAssigneesKey(templateId),
    queryFn: () => choreTemplatesService.getAssignedKids(templateId),
    enabled: !!templateId,
    staleTime: 0,
  });
