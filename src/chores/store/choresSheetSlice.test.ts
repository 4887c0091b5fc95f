import { act } from '@testing-library/react-native';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';

import type { ChoreTemplate } from '../types';

const backend = setUpTestBackend();
let template: ChoreTemplate;
let kids: Kid[];

const form = () => useGlobalStore.getState().choresSheet.createChoreSheet;

beforeAll(async () => {
  const parent = await backend.newUser('Slice Parent');
  const { data } = await parent.client.from('families').insert({ name: 'Slice', ownerId: parent.id }).select().single();
  kids = [];
  for (const name of ['Zed', 'Amy']) {
    kids.push(
      (
        await backend.sql<Kid>(`insert into public.kids (name, avatar, dob, family_id) values ($1, 'owl.svg', '2017-01-01', $2) returning *`, [
          name,
          data!.id,
        ])
      )[0],
    );
  }
  [template] = await backend.sql<ChoreTemplate>(
    `insert into public.chore_templates (family_id, name, icon, value, is_recurring, days_of_week, specific_date, time_block)
     values ($1, 'Bins', '🗑️', 2, false, '{}', '{2026-12-18}', 'evening') returning *`,
    [data!.id],
  );
  for (const kid of kids) {
    await backend.sql('insert into public.chore_template_assignees (template_id, kid_id) values ($1, $2)', [template.id, kid.id]);
  }
  await backend.signInApp(parent);
});

afterEach(() => act(() => form().closeSheet()));

describe('filling the form from a template', () => {
  test('setEditableTemplate without more arguments fills it closed, at the review, with the template’s kids', async () => {
    await act(() => form().setEditableTemplate(template));
    expect(form()).toMatchObject({
      isOpen: false,
      step: 'confirm',
      editableTemplateId: template.id,
      name: 'Bins',
      icon: '🗑️',
      value: 2,
      recurrence: false,
      daysOfWeek: [],
      selectedDates: ['2026-12-18'],
      timeBlock: 'evening',
    });
    expect(form().assignees.map((k) => k.name).sort()).toEqual(['Amy', 'Zed']);
  });

  test('openSheet with a template opens the edit only once its kids are read', async () => {
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = form().openSheet(null, template);
    });
    expect(form().isOpen).toBe(false);
    await act(() => opened);
    expect(form()).toMatchObject({ isOpen: true, step: 'confirm', editableTemplateId: template.id });
  });

  test('setCreateDerivedChore opens a new chore copied from the template', async () => {
    await act(() => form().setCreateDerivedChore(template));
    expect(form()).toMatchObject({ isOpen: true, step: 'confirm', editableTemplateId: '', name: 'Bins', selectedDates: ['2026-12-18'] });
    expect(form().assignees).toHaveLength(2);
  });

  test('a failed read of the kids fills the form with none and still completes', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = playBackend([{ method: 'GET', path: /chore_template_assignees/, status: 500, body: backendError('away') }]);
    try {
      await act(() => form().setEditableTemplate(template, true, 'assignees'));
    } finally {
      network.restore();
      jest.restoreAllMocks();
    }
    expect(form()).toMatchObject({ isOpen: true, step: 'assignees', assignees: [], name: 'Bins' });
  });
});
