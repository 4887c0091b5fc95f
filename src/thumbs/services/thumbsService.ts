// A kid's thumbs (table `thumbs`), coin bank movements (table
// `bank_transactions`) and the links between them (table `thumb_to_bank`).
// A parent's thumb is written by the backend's give_thumb function; bank
// movements and their links are written by the backend's own procedures.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { BankTransaction, Thumb, ThumbsByRange } from '../types';

export const emptyThumbsByRange = (): ThumbsByRange => ({ ups: [], downs: [], total: [] });

/** A thumb counts when it was given for a reason (the daily emotion thumb has none). */
export const isCountedThumb = (thumb: Thumb): boolean =>
  !!thumb.reason_id || !!thumb.reason_origin_id;

/** Splits a kid's thumbs, oldest first, into the counted ups, downs and all counted. */
export const splitThumbs = (rows: readonly Thumb[]): ThumbsByRange => {
  const total = rows.filter(isCountedThumb);
  return {
    ups: total.filter((thumb) => thumb.value > 0),
    downs: total.filter((thumb) => thumb.value < 0),
    total,
  };
};

const isoText = (time: Date | string): string =>
  typeof time === 'string' ? time : time.toISOString();

/** The most rows the backend answers to one read (its max_rows). */
export const THUMB_PAGE = 1000;

export const thumbsService = {
  /**
   * The kid's counted thumbs from `from` to `to`, both included. Never raises:
   * a failed read answers three empty lists, and a missing kid an empty list.
   */
  async getThumbsByRange(
    from: Date | string,
    to: Date | string,
    kidId: string | null | undefined,
  ): Promise<ThumbsByRange | []> {
    if (!kidId) {
      console.log('kidId is null');
      return [];
    }
    try {
      // Read in pages: the backend answers at most THUMB_PAGE rows to one
      // read. The first tells how many there are, and the pages after it go
      // out together; past that count (thumbs given meanwhile), one by one.
      const page = async (offset: number, count?: 'exact') => {
        const { data, error, count: total } = await supabase
          .from('thumbs')
          .select('*', count ? { count } : undefined)
          .eq('kid_id', kidId)
          .gte('created_at', isoText(from))
          .lte('created_at', isoText(to))
          .order('created_at', { ascending: true })
          .order('id', { ascending: true })
          .range(offset, offset + THUMB_PAGE - 1);
        if (error) throw error;
        return { rows: (data ?? []) as Thumb[], total: total ?? 0 };
      };
      const first = await page(0, 'exact');
      const offsets: number[] = [];
      if (first.rows.length === THUMB_PAGE) {
        for (let offset = THUMB_PAGE; offset < first.total; offset += THUMB_PAGE) offsets.push(offset);
      }
      const pages = [first.rows, ...(await Promise.all(offsets.map(async (offset) => (await page(offset)).rows)))];
      while (pages[pages.length - 1].length === THUMB_PAGE) pages.push((await page(pages.length * THUMB_PAGE)).rows);
      return splitThumbs(pages.flat());
    } catch (error) {
      logServiceError('getThumbsByRange', error);
      return emptyThumbsByRange();
    }
  },

  /** The kid's newest bank movement, or null when the kid has no bank yet. */
  async getRecentBankTransaction(kidId: string): Promise<BankTransaction | null> {
    try {
      const { data, error } = await supabase
        .from('bank_transactions')
        .select('*')
        .eq('kid_id', kidId)
        .order('created_at', { ascending: false })
        .limit(1);
      if (error) throw new Error(`Error fetching recent transaction: ${error.message}`);
      return ((data ?? [])[0] as BankTransaction | undefined) ?? null;
    } catch (error) {
      logServiceError('getRecentBankTransaction', error);
      throw error;
    }
  },

  /**
   * Appends one movement of `value` coins to the kid's bank and answers the
   * stored row. The backend's add_bank_transaction writes it for a grown-up of
   * the kid's family and works out the balance from the true newest row under
   * a lock, so movements landing at the same time lose nothing.
   */
  async createBankTransaction(kid_id: string, value: number): Promise<BankTransaction> {
    try {
      const { data, error } = await supabase
        .rpc('add_bank_transaction', { _kid_id: kid_id, _value: value })
        .single();
      // The backend's own error, as an Error that keeps its code and details.
      if (error) throw Object.assign(new Error(error.message), error);
      return data as BankTransaction;
    } catch (error) {
      logServiceError('createBankTransaction', error);
      throw error;
    }
  },

  /** Links a thumb to a bank movement of the same kid (the backend's add_thumb_to_bank). */
  async addThumbToBank(thumb_id: string, bank_transaction_id: string): Promise<void> {
    try {
      const { error } = await supabase.rpc('add_thumb_to_bank', {
        _thumb_id: thumb_id,
        _bank_transaction_id: bank_transaction_id,
      });
      if (error) throw new Error(`Error adding thumb to bank transaction: ${error.message}`);
    } catch (error) {
      logServiceError('addThumbToBank', error);
      throw error;
    }
  },

  /**
   * Records the thumb of a kid's first emotion of the day, worth 1 coin, and
   * puts the coin into the kid's bank. Never raises: a failure is logged and
   * the steps already done stay done.
   */
  async createDailyEmotionThumb(kid_id: string, emotion_id: number): Promise<null> {
    try {
      const { data, error } = await supabase
        .from('thumbs')
        .insert({ kid_id, emotion_id, value: 1, created_at: new Date().toISOString() })
        .select()
        .single();
      if (error) throw error;
      if (!data) return null;
      const movement = await thumbsService.createBankTransaction(kid_id, 1);
      await thumbsService.addThumbToBank((data as Thumb).id, movement.id);
    } catch (error) {
      console.error(error);
    }
    return null;
  },
};
