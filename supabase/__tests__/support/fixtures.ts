// Small builders of test data, written as the database owner.
import { randomUUID } from 'node:crypto';

import type { SchemaDatabase } from './schemaDatabase';

export async function createUser(db: SchemaDatabase, email?: string): Promise<string> {
  const id = randomUUID();
  await db.sql(
    `insert into auth.users (id, aud, role, email, raw_user_meta_data, is_anonymous, created_at)
     values ($1, 'authenticated', 'authenticated', $2, $3, $4, now())`,
    [id, email ?? null, JSON.stringify({ full_name: email ? email.split('@')[0] : null }), !email],
  );
  return id;
}

export async function createFamily(db: SchemaDatabase, ownerId: string, rules: Record<string, boolean> = {}) {
  const [family] = await db.sql<{ id: string }>(
    `insert into public.families (name, "ownerId", thumbs_down_subtraction_disabled, enable_negative_goals, disable_streaks)
     values ('Family', $1, $2, $3, $4) returning id`,
    [
      ownerId,
      rules.thumbs_down_subtraction_disabled ?? false,
      rules.enable_negative_goals ?? false,
      rules.disable_streaks ?? false,
    ],
  );
  return family.id;
}

export async function addMember(db: SchemaDatabase, familyId: string, profileId: string) {
  await db.sql(`insert into public.profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false)`, [
    familyId,
    profileId,
  ]);
}

export async function createKid(db: SchemaDatabase, familyId: string, name = 'Kid') {
  const [kid] = await db.sql<{ id: string }>(
    `insert into public.kids (name, avatar, dob, family_id) values ($1, 'gribblet-01-berry.svg', '2018-03-01', $2) returning id`,
    [name, familyId],
  );
  return kid.id;
}

export async function createReason(db: SchemaDatabase, familyId: string, value: number, name = `Reason ${value}`) {
  const [reason] = await db.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id, origin)
     values ($1, $2, $3, (
       -- a default of the same sign that this family has not copied yet
       select d.id from public.default_reasons d
        where sign(d.value) = sign($2::int)
          and not exists (select 1 from public.reasons r where r.family_id = $3 and r.origin = d.id)
        order by d.name limit 1))
     returning id`,
    [name, value, familyId],
  );
  return reason.id;
}

export async function createGoal(db: SchemaDatabase, kidId: string, total: number, current = 0, name = 'Goal') {
  const [goal] = await db.sql<{ id: string }>(
    `insert into public.goals (kid_id, name, icon, total_value, current_value) values ($1, $2, '⭐', $3, $4) returning id`,
    [kidId, name, total, current],
  );
  return goal.id;
}

export async function createChoreTemplate(db: SchemaDatabase, familyId: string, name = 'Chore', value = 0) {
  const [template] = await db.sql<{ id: string }>(
    `insert into public.chore_templates (family_id, name, value) values ($1, $2, $3) returning id`,
    [familyId, name, value],
  );
  return template.id;
}

export async function createChoreInstance(db: SchemaDatabase, templateId: string, kidId: string, dueDate: string) {
  const [instance] = await db.sql<{ id: string }>(
    `insert into public.chore_instances (template_id, kid_id, due_date) values ($1, $2, $3) returning id`,
    [templateId, kidId, dueDate],
  );
  return instance.id;
}

/** A family with its owner, one kid and a reason of +2 and of -3. */
export async function createHousehold(db: SchemaDatabase, rules: Record<string, boolean> = {}) {
  const ownerId = await createUser(db, `${randomUUID().slice(0, 8)}@example.test`);
  const familyId = await createFamily(db, ownerId, rules);
  const kidId = await createKid(db, familyId);
  const upReasonId = await createReason(db, familyId, 2, 'Helped');
  const downReasonId = await createReason(db, familyId, -3, 'Shouted');
  return { ownerId, familyId, kidId, upReasonId, downReasonId };
}
