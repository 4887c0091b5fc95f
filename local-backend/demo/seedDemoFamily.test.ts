// The demo family, seeded through the public API of a fresh local backend.
import { apiClient, ApiBackend, startApiBackend } from '../../supabase/__tests__/support/apiBackend';
import { DEMO_PARENT_EMAIL, demoParentPassword, seedDemoFamily } from './seedDemoFamily';

let backend: ApiBackend;

beforeAll(async () => {
  backend = await startApiBackend();
  await seedDemoFamily(backend.url, backend.anonKey, backend.serviceRoleKey);
}, 120000);
afterAll(() => backend.stop());

const count = async (query: string) => (await backend.sql<{ n: number }>(query))[0].n;

describe('the demo family', () => {
  test('the parent signs in with the printed credentials and owns one family of three kids', async () => {
    const client = apiClient(backend.url, backend.anonKey);
    const signIn = await client.auth.signInWithPassword({ email: DEMO_PARENT_EMAIL, password: demoParentPassword() });
    expect(signIn.error).toBeNull();
    const profile = await client.from('profiles').select('active_family').eq('id', signIn.data.user!.id).single();
    const kids = await client.from('kids').select('name, avatar').eq('family_id', profile.data!.active_family).order('name');
    expect(kids.data!.map((k) => k.name)).toEqual(['Ada', 'Milo', 'Zoe']);
    const avatars = await client.storage.from('avatars').list();
    const files = avatars.data!.map((f) => f.name);
    for (const kid of kids.data!) expect(files).toContain(kid.avatar);
  });

  test('the family is named as a family name, since the app writes " Family" after it', async () => {
    const [family] = await backend.sql<{ name: string }>(`select name from families`);
    expect(family.name).toBe('Demo');
  });

  test('the family has a copy of every default reason', async () => {
    expect(await count(`select count(*)::int as n from reasons where origin is not null`)).toBe(
      await count(`select count(*)::int as n from default_reasons`),
    );
  });

  test('three days of thumbs, with goal progress, bank coins and running streaks', async () => {
    expect(await count(`select count(distinct created_at::date)::int as n from thumbs`)).toBe(3);
    expect(await count(`select count(*)::int as n from goals where current_value > 0`)).toBeGreaterThan(0);
    expect(await count(`select count(*)::int as n from thumb_to_bank`)).toBe(9);
    expect(await count(`select count(*)::int as n from notes`)).toBe(3);
    const streaks = await backend.sql(`select streak_length from streaks where end_at is null`);
    expect(streaks.map((s) => s.streak_length)).toEqual([3, 3, 3]);
  });

  test('seeding again adds nothing', async () => {
    const before = await count(`select count(*)::int as n from thumbs`);
    await expect(seedDemoFamily(backend.url, backend.anonKey, backend.serviceRoleKey)).resolves.toEqual({
      email: DEMO_PARENT_EMAIL,
      password: demoParentPassword(),
    });
    expect(await count(`select count(*)::int as n from thumbs`)).toBe(before);
    expect(await count(`select count(*)::int as n from families`)).toBe(1);
  });
});
