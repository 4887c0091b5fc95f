// A kid's coin bank (table `bank_transactions`).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { KidBankTransaction } from './types';

export const bankService = {
  /** The kid's newest bank movement, or null when the kid has none. */
  async getRecentTransaction(kidId: string): Promise<KidBankTransaction | null> {
    try {
      const { data, error } = await supabase
        .from('bank_transactions')
        .select('*')
        .eq('kid_id', kidId)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle();
      if (error) throw new Error(`Error fetching recent transaction: ${error.message}`);
      return (data as KidBankTransaction | null) ?? null;
    } catch (error) {
      logServiceError('getRecentTransaction', error);
      throw error;
    }
  },
};
