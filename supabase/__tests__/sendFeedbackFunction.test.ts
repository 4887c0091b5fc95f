// The send_feedback edge function and the feedback table through supabase-js,
// on each test database.
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';

import type { TestBackend } from '../../local-backend/testing';
import {
  BACKENDS,
  PG_SKIP_MESSAGE,
  PG_TESTS_ENABLED,
  makeClient,
  signedUpClient,
  stopSharedCluster,
} from '../../local-backend/testBackends';

interface Parent {
  client: SupabaseClient;
  userId: string;
}

const statusOf = (error: unknown): number | undefined =>
  error instanceof FunctionsHttpError ? (error.context as Response).status : undefined;

describe.each(BACKENDS)('send_feedback on $name', (kind) => {
  let backend: TestBackend;
  let sender: Parent;
  let otherFamily: Parent;
  let anon: SupabaseClient;

  const newParent = async (): Promise<Parent> => {
    const parent = await signedUpClient(backend, `${randomUUID().slice(0, 12)}@example.test`);
    const family = await parent.client.from('families').insert({ name: 'Family', ownerId: parent.userId }).select().single();
    if (family.error) throw new Error(family.error.message);
    return parent;
  };

  const rowsWith = (text: string) =>
    backend.sql<{ profile_id: string; feedback: string }>(
      'select profile_id, feedback from public.feedback where feedback = $1',
      [text],
    );

  const rowCount = async () => (await backend.sql<{ n: number }>('select count(*)::int as n from public.feedback'))[0].n;

  beforeAll(async () => {
    backend = await kind.start();
    sender = await newParent();
    otherFamily = await newParent();
    anon = makeClient(backend);
  }, 120_000);

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  describe('the sender is the caller', () => {
    test.each<[string, () => unknown]>([
      ["another parent's id", () => otherFamily.userId],
      ['an unknown id', () => randomUUID()],
      ['no id', () => undefined],
      ['text', () => 'not-an-id'],
      ["the caller's own id", () => sender.userId],
    ])('with %s as userId the row belongs to the caller', async (_name, userId) => {
      const text = `Feedback ${randomUUID()}`;
      const { data, error } = await sender.client.functions.invoke('send_feedback', {
        body: { userId: userId(), feedback: text },
      });
      expect(error).toBeNull();
      expect(typeof data.id).toBe('string');
      expect(await rowsWith(text)).toEqual([{ profile_id: sender.userId, feedback: text }]);
    });

    test.each([
      ['spaces only', '   '],
      ['exactly 5000 characters', 'é'.repeat(5000)],
      ['several lines', 'First line\nSecond line\n'],
    ])('text of %s is stored as typed', async (_name, text) => {
      const { error } = await sender.client.functions.invoke('send_feedback', {
        body: { userId: sender.userId, feedback: text },
      });
      expect(error).toBeNull();
      expect(await rowsWith(text)).toEqual([{ profile_id: sender.userId, feedback: text }]);
    });
  });

  describe('refusals store nothing', () => {
    test.each<[string, () => SupabaseClient, unknown, number]>([
      ['an anonymous caller', () => anon, { feedback: 'From nobody' }, 401],
      ['a text of 5001 characters', () => sender.client, { feedback: 'x'.repeat(5001) }, 400],
      ['an empty text', () => sender.client, { feedback: '' }, 400],
      ['a text that is not text', () => sender.client, { feedback: 42 }, 400],
      ['a body without a text', () => sender.client, { userId: 'x' }, 400],
    ])('%s', async (_name, client, body, status) => {
      const before = await rowCount();
      const { data, error } = await client().functions.invoke('send_feedback', { body: body as Record<string, unknown> });
      expect(data).toBeNull();
      expect(statusOf(error)).toBe(status);
      expect(typeof (await (error as FunctionsHttpError).context.json()).error).toBe('string');
      expect(await rowCount()).toBe(before);
    });

    test.each<[string, () => SupabaseClient, string]>([
      ['an anonymous caller', () => anon, 'Sneaky'],
      ['an over-long text', () => sender.client, 'y'.repeat(5001)],
    ])('the database function refuses %s called directly', async (_name, client, text) => {
      const before = await rowCount();
      const { error } = await client().rpc('record_feedback', { p_feedback: text });
      expect(error).not.toBeNull();
      expect(await rowCount()).toBe(before);
    });
  });

  describe('no client reaches the rows', () => {
    let text: string;
    beforeAll(async () => {
      text = `Kept ${randomUUID()}`;
      const { error } = await sender.client.functions.invoke('send_feedback', { body: { feedback: text } });
      if (error) throw error;
    });

    const clients: [string, () => SupabaseClient][] = [
      ['the sender', () => sender.client],
      ['a parent of another family', () => otherFamily.client],
      ['an anonymous caller', () => anon],
    ];

    test.each(clients)('%s reads no row', async (_name, client) => {
      const { data } = await client().from('feedback').select('*');
      expect(data ?? []).toEqual([]);
    });

    test.each(clients)('%s changes and deletes nothing', async (_name, client) => {
      const update = await client().from('feedback').update({ feedback: 'Changed' }).eq('feedback', text).select();
      const remove = await client().from('feedback').delete().eq('feedback', text).select();
      expect(update.data ?? []).toEqual([]);
      expect(remove.data ?? []).toEqual([]);
      expect(await rowsWith(text)).toEqual([{ profile_id: sender.userId, feedback: text }]);
    });

    test.each(clients)('%s cannot write a row directly', async (_name, client) => {
      const before = await rowCount();
      const { error } = await client()
        .from('feedback')
        .insert({ profile_id: otherFamily.userId, feedback: 'Forged' });
      expect(error).not.toBeNull();
      expect(await rowCount()).toBe(before);
    });
  });

  test('CORS preflight is answered', async () => {
    const response = await fetch(`${backend.url}/functions/v1/send_feedback`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, x-client-info, apikey, content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
