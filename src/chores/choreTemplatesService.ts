// Chore templates (table `chore_templates`) and their assigned kids: the
// family's newest templates, a template's kids, and the three procedures that
// create, edit (rewriting the instances from today on) and delete them.
import type { Kid } from '@/data/kids/types';
import { logServiceError } from '@/data/serviceLog';
import { supabase } from '@/data/supabase';

import { sortTemplatesByName } from './choreLists';
import type { ChoreTemplate, ChoreTemplateAssignee, ChoreTemplateFields, NewChoreTemplate } from './types';

/** How many of a family's newest templates the lists show. */
export const TEMPLATE_LIST_SIZE = 20;

const kidsOf = (rows: unknown): Kid[] =>
  ((rows ?? []) as Pick<ChoreTemplateAssignee, 'kids'>[]).flatMap((row) => (row.kids ? [row.kids] : []));

const call = async <T>(operation: string, request: PromiseLike<{ data: unknown; error: unknown }>): Promise<T> => {
  const { data, error } = await request;
  if (error) {
    logServiceError(operation, error);
    throw error;
  }
  return data as T;
};

export const choreTemplatesService = {
  /** The family's 20 newest live templates, ordered by name. */
  async getTemplates(familyId: string): Promise<ChoreTemplate[]> {
    const rows = await call<ChoreTemplate[] | null>(
      'getChoreTemplates',
      supabase
        .from('chore_templates')
        .select('*')
        .eq('family_id', familyId)
        .eq('active', true)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .limit(TEMPLATE_LIST_SIZE),
    );
    return sortTemplatesByName(rows ?? []);
  },

  /** The template's kids, oldest kid first. A failure is the caller's to report. */
  async getAssignedKids(templateId: string): Promise<Kid[]> {
    const { data, error } = await supabase.from('chore_template_assignees').select('kids(*)').eq('template_id', templateId);
    if (error) throw error;
    return kidsOf(data).sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at));
  },

  /** The template's kids in the backend's order, for filling the form; none after a failure. */
  async getTemplateKidsForForm(templateId: string): Promise<Kid[]> {
    const { data, error } = await supabase.from('chore_template_assignees').select('*, kids(*)').eq('template_id', templateId);
    if (error) {
      logServiceError('getChoreTemplateAssignees', error);
      return [];
    }
    return kidsOf(data);
  },

  create: (template: NewChoreTemplate, kidIds: string[]) =>
    call<ChoreTemplate>('createChoreTemplate', supabase.rpc('create_chore_template', { _payload: template, _kid_ids: kidIds })),

  update: (templateId: string, template: ChoreTemplateFields, kidIds: string[]) =>
    call<ChoreTemplate>(
      'updateChoreTemplateAndRefreshFuture',
      supabase.rpc('update_chore_template_and_refresh_future', {
        _template_id: templateId,
        _payload: template,
        _kid_ids: kidIds,
        _horizon: 30,
      }),
    ),

  softDelete: (templateId: string) =>
    call<ChoreTemplate>('softDeleteChoreTemplate', supabase.rpc('soft_delete_chore_template', { _template_id: templateId })),
};
