// Creating, editing and deleting chore templates through the backend's
// procedures. Each shows its change in the cached lists at once and puts them
// back when the procedure fails; on success the templates and every chore
// instance list are read again, since the backend remakes instances.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { CHORE_INSTANCES_KEY, CHORE_TEMPLATES_KEY } from '@/data/queryKeys';
import { patchCachedLists, restoreCachedLists, type CachedListsSnapshot } from '@/goals/cachedLists';
import { uuidv4 } from '@/platform/uuid';

import { choreTemplatesService } from './choreTemplatesService';
import type { ChoreInstance, ChoreTemplate, ChoreTemplateFields, NewChoreTemplate } from './types';
import { choreAssigneesKey, choreTemplatesKey } from './useChoreTemplateQueries';

export interface NewChoreTemplateWrite {
  template: NewChoreTemplate;
  /** Kid ids. */
  assignees?: string[];
}

export interface ChoreTemplateEdit {
  templateId: string;
  template: ChoreTemplateFields;
  assignees?: string[];
}

interface CreateContext {
  key: readonly unknown[];
  previous: ChoreTemplate[] | undefined;
  optimisticId: string;
}

export const useCreateChoreTemplateMutation = () => {
  const cache = useQueryClient();
  return useMutation<ChoreTemplate, Error, NewChoreTemplateWrite, CreateContext>({
    mutationFn: ({ template, assignees }) => choreTemplatesService.create(template, assignees ?? []),
    onMutate: async ({ template }) => {
      const key = choreTemplatesKey(template.family_id);
      await cache.cancelQueries({ queryKey: key });
      const previous = cache.getQueryData<ChoreTemplate[]>(key);
      const now = new Date().toISOString();
      const optimistic: ChoreTemplate = {
        ...template,
        id: uuidv4(),
        active: true,
        deleted_at: null,
        created_at: now,
        updated_at: now,
      };
      cache.setQueryData<ChoreTemplate[]>(key, [optimistic, ...(previous ?? [])]);
      return { key, previous, optimisticId: optimistic.id };
    },
    onError: (_error, _write, context) => {
      if (!context) return;
      if (context.previous) cache.setQueryData(context.key, context.previous);
      else cache.setQueryData<ChoreTemplate[]>(context.key, (rows) => rows?.filter((row) => row.id !== context.optimisticId));
    },
    onSuccess: () => {
      void cache.invalidateQueries({ queryKey: [CHORE_TEMPLATES_KEY] });
      void cache.invalidateQueries({ queryKey: [CHORE_INSTANCES_KEY] });
    },
  });
};

export const useUpdateChoreTemplateAndRefresh = () => {
  const cache = useQueryClient();
  return useMutation<ChoreTemplate, Error, ChoreTemplateEdit, CachedListsSnapshot>({
    mutationFn: ({ templateId, template, assignees }) =>
      choreTemplatesService.update(templateId, template, assignees ?? []),
    onMutate: ({ templateId, template }) => {
      const now = new Date().toISOString();
      return patchCachedLists<ChoreTemplate>(cache, [CHORE_TEMPLATES_KEY], (rows) => {
        const current = rows?.find((row) => row.id === templateId);
        if (!rows || !current) return rows;
        const edited: ChoreTemplate = { ...current, ...template, id: templateId, created_at: now, updated_at: now };
        return [edited, ...rows.filter((row) => row.id !== templateId)];
      });
    },
    onError: (_error, _edit, snapshot) => restoreCachedLists(cache, snapshot),
    onSuccess: (row) => {
      void cache.invalidateQueries({ queryKey: choreAssigneesKey(row.id) });
      void cache.invalidateQueries({ queryKey: choreTemplatesKey(row.family_id) });
      void cache.invalidateQueries({ queryKey: [CHORE_INSTANCES_KEY] });
    },
  });
};

export const useDeleteChoreTemplateMutation = () => {
  const cache = useQueryClient();
  return useMutation<ChoreTemplate, Error, string, CachedListsSnapshot>({
    mutationFn: (templateId) => choreTemplatesService.softDelete(templateId),
    onMutate: async (templateId) => {
      const templates = await patchCachedLists<ChoreTemplate>(cache, [CHORE_TEMPLATES_KEY], (rows) =>
        rows?.filter((row) => row.id !== templateId),
      );
      const instances = await patchCachedLists<ChoreInstance>(cache, [CHORE_INSTANCES_KEY], (rows) =>
        rows?.filter((row) => row.template_id !== templateId),
      );
      return [...templates, ...instances];
    },
    onError: (error, _templateId, snapshot) => {
      console.error('Error deleting the chore template', error);
      restoreCachedLists(cache, snapshot);
    },
    onSuccess: () => {
      void cache.invalidateQueries({ queryKey: [CHORE_INSTANCES_KEY] });
      void cache.invalidateQueries({ queryKey: [CHORE_TEMPLATES_KEY] });
    },
  });
};
