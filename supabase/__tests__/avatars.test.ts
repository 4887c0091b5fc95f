// The avatars bucket: its seeded gribblets are listed and served as SVG text.
import { apiClient, ApiBackend, startApiBackend } from './support/apiBackend';

let backend: ApiBackend;

// Starting the backend may take up to the 120000 ms given here before the hook fails.
beforeAll(async () => {
  backend = await startApiBackend();
}, 120000);
afterAll(() => backend.stop());

test('every gribblet is listed and downloads as an SVG of 100 by 100', async () => {
  const client = apiClient(backend.url, backend.anonKey);
  const { data, error } = await client.storage.from('avatars').list();
  expect(error).toBeNull();
  const names = data!.map((file) => file.name);
  // The lower bound also keeps the loop below from passing on an empty list.
  expect(names.length).toBeGreaterThanOrEqual(8);
  expect(names.length).toBeLessThanOrEqual(12);
  for (const name of names) {
    const response = await fetch(client.storage.from('avatars').getPublicUrl(name).data.publicUrl);
    expect(response.status).toBe(200);
    const text = await response.text();
    // Anchored at the start, so the file must open with the svg tag itself, with no XML
    // declaration before it.
    expect(text).toMatch(/^<svg [^>]*viewBox="0 0 100 100"/);
    expect(text.length).toBeLessThan(3000);
  }
});
