// send_feedback: stores a parent's feedback text. The row is written by the
// record_feedback database function, called as the caller (see
// ../_shared/procedureCall.ts), so the sender is the signed-in user of that
// token: a `userId` in the body is not read. The text is kept as typed, 1 to
// 5000 characters.
import { callProcedure, isRecord, json, type FunctionEnv } from '../_shared/procedureCall.ts';

export { CORS_HEADERS, statusForDatabaseError } from '../_shared/procedureCall.ts';
export type { FunctionEnv } from '../_shared/procedureCall.ts';

export const MAX_FEEDBACK_LENGTH = 5000;

/** The feedback text of the body, or what is wrong with it. */
export function parseFeedbackRequest(body: unknown): { feedback: string } | string {
  if (!isRecord(body)) return 'The body must be a JSON object';
  const { feedback } = body;
  if (typeof feedback !== 'string' || feedback === '') return 'feedback is required';
  // Counted in characters, as the database counts them.
  if (Array.from(feedback).length > MAX_FEEDBACK_LENGTH) {
    return `feedback must be at most ${MAX_FEEDBACK_LENGTH} characters`;
  }
  return { feedback };
}

export const handler = (req: Request, env: FunctionEnv): Promise<Response> =>
  callProcedure(req, env, {
    name: 'record_feedback',
    parse: parseFeedbackRequest,
    args: (call) => ({ p_feedback: call.feedback }),
    failure: 'Could not store the feedback',
    reply: (payload) =>
      typeof payload === 'string'
        ? json(200, { id: payload })
        : json(502, { error: 'The database gave an unexpected answer' }),
  });
