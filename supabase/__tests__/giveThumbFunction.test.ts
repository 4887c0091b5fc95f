// The give_thumb edge function through supabase-js against the local backend.
import { FunctionsHttpError } from '@supabase/supabase-js';

import { apiClient, ApiBackend, startApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';

let backend: ApiBackend;
let house: ApiHousehold;
let other: ApiHousehold;

beforeAll(async () => {
  backend = await startApiBackend();
  house = await buildApiHousehold(backend);
  other = await buildApiHousehold(backend);
}, 120000);
afterAll(() => backend.stop());

const body = (h: ApiHousehold, overrides: Record<string, unknown> = {}) => ({
  kidId: h.kidId,
  reason: h.reason,
  goals: [],
  application: 'goal',
  hasNote: false,
  note: '',
  createdAt: new Date().toISOString(),
  applyRemainderToBank: false,
  ...overrides,
});

const countThumbs = async (kidId: string) =>
  (await backend.sql<{ n: number }>(`select count(*)::int as n from thumbs where kid_id = $1`, [kidId]))[0].n;

describe('success', () => {
  test('answers GiveThumbResult and has stored the thumb, goal, reward and note', async () => {
    const goal = await house.client
      .from('goals')
      .insert({ kid_id: house.kidId, name: 'Kite', icon: '🪁', total_value: 2, current_value: 0 })
      .select()
      .single();
    expect(goal.error).toBeNull();
    const { data, error } = await house.client.functions.invoke('give_thumb', {
      body: body(house, { goals: [goal.data], hasNote: true, note: 'Great job' }),
    });
    expect(error).toBeNull();
    expect(data.streaksUpdated).toBe(true);
    expect(data.achievedGoals).toEqual([expect.objectContaining({ id: goal.data.id, current_value: 2, repeat: false })]);

    const notes = await house.client.from('notes').select('value, thumb_id!inner(kid_id)').eq('thumb_id.kid_id', house.kidId);
    expect(notes.data).toEqual([{ value: 'Great job', thumb_id: { kid_id: house.kidId } }]);
    const rewards = await house.client.from('rewards').select('name, rewarded').eq('kid_id', house.kidId);
    expect(rewards.data).toEqual([{ name: 'Kite', rewarded: false }]);
  });
});

describe('failures answer an error status and store nothing', () => {
  test.each([
    ['a kid of another family', () => body(house, { kidId: other.kidId }), 403],
    ['a reason of another family', () => body(house, { reason: other.reason }), 403],
    ['a missing goal', () => body(house, { goals: [{ id: '00000000-0000-4000-8000-000000000000' }] }), 404],
    ['a body without a kid', () => body(house, { kidId: undefined }), 400],
    ['an unknown application', () => body(house, { application: 'jar' }), 400],
  ])('%s', async (_name, build, status) => {
    const before = await countThumbs(house.kidId);
    const { data, error } = await house.client.functions.invoke('give_thumb', { body: build() });
    expect(data).toBeNull();
    expect(error).toBeInstanceOf(FunctionsHttpError);
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(status);
    expect(typeof (await response.json()).error).toBe('string');
    expect(await countThumbs(house.kidId)).toBe(before);
  });

  test.each([
    ['a missing goal', () => body(house, { goals: [{ id: '00000000-0000-4000-8000-000000000000' }] }), 404],
    ['a kid of another family', () => body(house, { kidId: other.kidId }), 403],
    ['an unknown application', () => body(house, { application: 'jar' }), 400],
  ])('called as a procedure, %s answers %s, not a server error', async (_name, build, status) => {
    const before = await countThumbs(house.kidId);
    const answer = await house.client.rpc('give_thumb', { p_request: build() });
    expect(answer.data).toBeNull();
    expect(answer.status).toBe(status);
    expect(answer.error?.message).toEqual(expect.any(String));
    expect(await countThumbs(house.kidId)).toBe(before);
  });

  test('a caller with only the anon key is refused', async () => {
    const anon = apiClient(backend.url, backend.anonKey);
    const { error } = await anon.functions.invoke('give_thumb', { body: body(house) });
    expect(error).toBeInstanceOf(FunctionsHttpError);
    expect([401, 403]).toContain(((error as FunctionsHttpError).context as Response).status);
  });
});

describe('CORS', () => {
  test('the preflight is answered with the allowed headers', async () => {
    const response = await fetch(`${backend.url}/functions/v1/give_thumb`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, x-client-info, apikey, content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});
