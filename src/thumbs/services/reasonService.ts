// A family's reasons (table `reasons`), the built-in reasons every new family
// copies (table `default_reasons`) and a kid's most common reasons.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type {
  CommonReason,
  CommonReasonsResult,
  DefaultReason,
  Reason,
  ReasonDraft,
  ReasonLists,
} from '../types';

/** A reason's id with the fields to write. */
export type ReasonChanges = Pick<Reason, 'id'> & Partial<Omit<Reason, 'id'>>;

/** The reason's id and those of its fields whose value differs from `original`. */
export const changedReasonFields = (original: Partial<Reason>, edited: ReasonDraft & Pick<Reason, 'id'>): ReasonChanges => {
  const changes: ReasonChanges = { id: edited.id };
  for (const [key, value] of Object.entries(edited) as [keyof Reason, unknown][]) {
    if (key !== 'id' && original[key] !== value) Object.assign(changes, { [key]: value });
  }
  return changes;
};

const withoutId = ({ id: _id, ...fields }: ReasonChanges) => fields;

const UP_COLORS = ['#2CAF8A', '#00C466', '#60F16F', '#37FFB7', '#01F8FF', '#E8E6F0'];
const DOWN_COLORS = ['#FF00A8', '#FF4848', '#FF8A00', '#FFC737', '#FFEA2F', '#E8E6F0'];
const OTHER_LABEL = 'Other';
const OTHER_COLOR = '#E8E6F0';

/**
 * Splits rows into thumb-up and thumb-down lists, each in ascending `order`
 * (a missing order counts as 0; equal orders keep the rows' order). Rows worth
 * 0 are in neither list.
 */
export const splitReasons = (rows: readonly Reason[]): ReasonLists => {
  const byOrder = (a: Reason, b: Reason) => (a.order ?? 0) - (b.order ?? 0);
  return {
    up: rows.filter((reason) => reason.value > 0).sort(byOrder),
    down: rows.filter((reason) => reason.value < 0).sort(byOrder),
  };
};

interface RawCommonReason {
  label: string;
  value: number;
}

/** Floors each share, colours it by its place in the reply and drops shares under 1 %. */
export const colorCommonReasons = (
  entries: readonly RawCommonReason[] | null | undefined,
  palette: readonly string[],
): CommonReason[] =>
  (entries ?? [])
    .map((entry, position) => ({
      label: entry.label,
      value: Math.floor(entry.value),
      color:
        entry.label === OTHER_LABEL
          ? OTHER_COLOR
          : palette[Math.min(position, palette.length - 1)],
    }))
    .filter((entry) => entry.value !== 0);

const isoText = (time: Date | string): string =>
  typeof time === 'string' ? time : time.toISOString();

/** Runs one operation, writing its log line on failure before the error goes on. */
const logged = async <T>(operation: string, run: () => Promise<T>): Promise<T> => {
  try {
    return await run();
  } catch (error) {
    logServiceError(operation, error);
    throw error;
  }
};

export const reasonService = {
  /** The family's reasons that are not deleted, split by sign; only the shown ones with `visibleOnly`. */
  getReasons: (familyId: string, visibleOnly: boolean): Promise<ReasonLists> =>
    logged('getReasons', async () => {
      let query = supabase
        .from('reasons')
        .select('*')
        .eq('family_id', familyId)
        .is('deleted', false);
      if (visibleOnly) query = query.is('hidden', false);
      // A stable base order, so that an edited row keeps its place among equal orders.
      const { data, error } = await query
        .order('created_at', { ascending: true })
        .order('id', { ascending: true });
      if (error) throw new Error(`Error fetching reasons: ${error.message}`);
      return splitReasons((data ?? []) as Reason[]);
    }),

  /** Inserts a reason of the family; its id is kept when it has one. */
  createReason: (family_id: string, reason: ReasonDraft): Promise<Reason> =>
    logged('createReason', async () => {
      const { data, error } = await supabase
        .from('reasons')
        .insert({
          ...(reason.id ? { id: reason.id } : {}),
          name: reason.name,
          value: reason.value,
          family_id,
          legacy_id: reason.legacy_id ?? null,
          hidden: reason.hidden ?? false,
        })
        .select()
        .single();
      if (error) throw new Error(`Error creating reason: ${error.message}`);
      return data as Reason;
    }),

  /**
   * Writes every field given to the reason's row, with the given family. An
   * editor gives only what it changed (see `changedReasonFields`), so that a
   * delete, hide or reorder made meanwhile on another device is kept.
   */
  updateReason: (family_id: string, reason: ReasonChanges): Promise<Reason> =>
    logged('updateReason', async () => {
      const { data, error } = await supabase
        .from('reasons')
        .update({ ...withoutId(reason), family_id })
        .eq('id', reason.id)
        .select()
        .single();
      if (error) throw new Error(`Error updating reason: ${error.message}`);
      return data as Reason;
    }),

  /**
   * Writes each row's new `order`, and nothing else of it, so that an edit of
   * another field made meanwhile is kept. Answers the stored rows.
   */
  reorderReasons: (rows: readonly Pick<Reason, 'id' | 'order'>[]): Promise<Reason[]> =>
    logged('reorderReasons', async () => {
      const answers = await Promise.all(
        rows.map(({ id, order }) =>
          supabase.from('reasons').update({ order }).eq('id', id).select().single(),
        ),
      );
      const failed = answers.find((answer) => answer.error);
      if (failed?.error) throw new Error(`Error reordering reasons: ${failed.error.message}`);
      return answers.map((answer) => answer.data as Reason);
    }),

  /** Marks the reason deleted; no read returns it afterwards. */
  deleteReason: (id: string): Promise<void> =>
    logged('deleteReason', async () => {
      const { error } = await supabase.from('reasons').update({ deleted: true }).eq('id', id);
      if (error) throw new Error(`Error deleting reason: ${error.message}`);
    }),

  /**
   * Copies every default reason into the family and answers the new rows. A
   * default already copied into the family (an earlier try that got part or
   * all of the way) is not copied again.
   */
  linkDefaultReasonsToFamily: (family_id: string): Promise<Reason[]> =>
    logged('linkDefaultReasonsToFamily', async () => {
      const defaults = await supabase.from('default_reasons').select('*');
      if (defaults.error) {
        throw new Error(
          `Error fetching default reasons for linking to family: ${defaults.error.message}`,
        );
      }
      const copied = await supabase
        .from('reasons')
        .select('origin')
        .eq('family_id', family_id)
        .not('origin', 'is', null);
      if (copied.error) {
        throw new Error(
          `Error fetching default reasons for linking to family: ${copied.error.message}`,
        );
      }
      const done = new Set((copied.data ?? []).map((row) => row.origin as string));
      const missing = ((defaults.data ?? []) as DefaultReason[]).filter(
        (reason) => !done.has(reason.id),
      );
      const answers = await Promise.all(
        missing.map((reason) =>
          supabase
            .from('reasons')
            .insert({
              name: reason.name,
              value: reason.value,
              family_id,
              origin: reason.id,
              legacy_id: reason.legacy_id == null ? null : String(reason.legacy_id),
            })
            .select()
            .single(),
        ),
      );
      if (answers.some((answer) => answer.error)) {
        throw new Error('Error copying default reasons to family');
      }
      return answers.map((answer) => answer.data as Reason);
    }),

  /** A kid's most common reasons between two times, coloured for the charts. */
  getCommonReasonsForKid: (
    start: Date | string,
    end: Date | string,
    target_kid_id: string,
  ): Promise<CommonReasonsResult> =>
    logged('getCommonReasonsForKid', async () => {
      const { data, error } = await supabase.rpc('get_common_reasons', {
        start_date: isoText(start),
        end_date: isoText(end),
        target_kid_id,
      });
      // The backend's own error, as an Error that keeps its code and details.
      if (error) throw Object.assign(new Error(error.message), error);
      const reply = (data ?? {}) as { ups?: RawCommonReason[]; downs?: RawCommonReason[] };
      return {
        ups: colorCommonReasons(reply.ups, UP_COLORS),
        downs: colorCommonReasons(reply.downs, DOWN_COLORS),
      };
    }),
};
