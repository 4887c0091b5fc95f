import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

import { notesService } from './notesService';

const backend = setUpTestBackend();

let home: TestFamily;
let reasonId: string;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Noters');
  [{ id: reasonId }] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('Helped', 2, $1) returning id`,
    [home.familyId],
  );
  await backend.signInApp(home.parent);
});

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const newThumb = async (kidId = home.kidId, value = 2, reason: string | null = reasonId): Promise<string> =>
  (
    await backend.sql<{ id: string }>('insert into public.thumbs (kid_id, reason_id, value) values ($1, $2, $3) returning id', [kidId, reason, value])
  )[0].id;

describe('notes of thumbs', () => {
  test("a note is read with its thumb's value and its reason's name, and changed", async () => {
    const thumbId = await newThumb();
    await notesService.createNote('Lovely', thumbId);
    const note = await notesService.getNote(thumbId);
    expect(note).toEqual(
      expect.objectContaining({ value: 'Lovely', thumb_id: thumbId, thumb_details: { value: 2 }, reason: { details: { name: 'Helped' } } }),
    );

    await notesService.updateNote('Lovely, again', note!.id);
    await expect(notesService.getNote(thumbId)).resolves.toEqual(expect.objectContaining({ id: note!.id, value: 'Lovely, again' }));
  });

  test.each<[string, () => Promise<string>]>([
    ['a thumb without a note', () => newThumb()],
    ['a thumb of another family', async () => {
      const stranger = await makeTestFamily(backend, 'Strangers');
      const thumbId = (await backend.sql<{ id: string }>('insert into public.thumbs (kid_id, value) values ($1, 1) returning id', [stranger.kidId]))[0].id;
      await backend.sql(`insert into public.notes (value, thumb_id) values ('private', $1)`, [thumbId]);
      return thumbId;
    }],
  ])('%s has no note to read', async (_case, thumb) => {
    await expect(notesService.getNote(await thumb())).resolves.toBeNull();
  });

  test('a failed read answers no note; a failed change or creation raises', async () => {
    const thumbId = await newThumb();
    playBackend([
      { method: 'GET', path: /\/rest\/v1\/notes/, status: 500, body: backendError('down') },
      { method: 'PATCH', path: /\/rest\/v1\/notes/, status: 400, body: backendError('refused') },
      { method: 'POST', path: /\/rest\/v1\/notes/, status: 400, body: backendError('refused') },
    ]);
    await expect(notesService.getNote(thumbId)).resolves.toBeNull();
    await expect(notesService.updateNote('x', thumbId)).rejects.toThrow('refused');
    await expect(notesService.createNote('x', thumbId)).rejects.toThrow('refused');
    for (const operation of ['getNote', 'updateNote', 'createNote']) {
      expect(errors).toHaveBeenCalledWith(`Error: ${operation} from service`, expect.anything());
    }
  });
});
