// give_thumb: records a parent's thumb with all its effects. The work is one
// database transaction, the give_thumb database function, called as the
// caller — on the project's database directly when the function has it, else
// through the REST server (see ../_shared/procedureCall.ts). This handler
// checks the body's shape and forwards the fields the function reads.
import { callProcedure, isRecord, json, type FunctionEnv } from '../_shared/procedureCall.ts';

export { CORS_HEADERS, statusForDatabaseError } from '../_shared/procedureCall.ts';
export type { FunctionEnv } from '../_shared/procedureCall.ts';

export interface GiveThumbCall {
  kidId: string;
  reason: { id: string };
  goals: { id: string }[];
  application: 'goal' | 'bank';
  hasNote: boolean;
  note: string;
  createdAt?: string;
  applyRemainderToBank: boolean;
}

const isId = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The fields of a GiveThumbRequest that the database reads, or what is wrong with it. */
export function parseGiveThumbRequest(body: unknown): GiveThumbCall | string {
  if (!isRecord(body)) return 'The body must be a JSON object';
  const { kidId, reason, goals, application, hasNote, note, createdAt, applyRemainderToBank } = body;
  if (!isId(kidId)) return 'kidId is required';
  if (!isRecord(reason) || !isId(reason.id)) return 'reason with its id is required';
  if (goals !== undefined && goals !== null && !Array.isArray(goals)) return 'goals must be a list';
  const goalList = Array.isArray(goals) ? goals : [];
  if (!goalList.every((goal) => isRecord(goal) && isId(goal.id))) return 'every goal must carry its id';
  if (application !== 'goal' && application !== 'bank') return 'application must be "goal" or "bank"';
  if (hasNote !== undefined && typeof hasNote !== 'boolean') return 'hasNote must be true or false';
  if (note !== undefined && note !== null && typeof note !== 'string') return 'note must be text';
  if (hasNote === true && typeof note !== 'string') return 'note is required when hasNote is set';
  if (createdAt !== undefined && createdAt !== null) {
    if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) {
      return 'createdAt must be an ISO time';
    }
  }
  if (applyRemainderToBank !== undefined && typeof applyRemainderToBank !== 'boolean') {
    return 'applyRemainderToBank must be true or false';
  }
  return {
    kidId,
    reason: { id: reason.id as string },
    goals: goalList.map((goal) => ({ id: (goal as { id: string }).id })),
    application,
    hasNote: hasNote === true,
    note: typeof note === 'string' ? note : '',
    ...(typeof createdAt === 'string' ? { createdAt } : {}),
    applyRemainderToBank: applyRemainderToBank === true,
  };
}

export const handler = (req: Request, env: FunctionEnv): Promise<Response> =>
  callProcedure(req, env, {
    name: 'give_thumb',
    parse: parseGiveThumbRequest,
    args: (call) => ({ p_request: call }),
    jsonArgument: 'p_request',
    failure: 'Could not give the thumb',
    reply: (payload) =>
      isRecord(payload) && Array.isArray(payload.achievedGoals)
        ? json(200, { achievedGoals: payload.achievedGoals, streaksUpdated: payload.streaksUpdated === true })
        : json(502, { error: 'The database gave an unexpected answer' }),
  });
