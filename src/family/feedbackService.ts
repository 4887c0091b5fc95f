// Sends a parent's feedback to the backend (edge function `send_feedback`).
import { logServiceError, messageOf } from '@/data/serviceLog';
import { supabase } from '@/data/supabase';

export const feedbackService = {
  /** Sends the text as typed; the backend takes the sender from the session. Raises on failure. */
  async sendFeedback(userId: string, feedback: string): Promise<void> {
    try {
      const { error } = await supabase.functions.invoke('send_feedback', { body: { userId, feedback } });
      if (error) throw error;
    } catch (error) {
      const message = messageOf(error);
      logServiceError('sendFeedback', message);
      throw new Error(`Error sending feedback: ${message}`);
    }
  },
};
