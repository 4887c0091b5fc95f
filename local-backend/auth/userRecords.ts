// The auth schema's users and identities: reading them, their JSON in
// GoTrue's shape, making a user, adding an identity or a provider.
import { randomUUID } from 'node:crypto';
import type { Queryable, Row } from '../db';

function iso(value: unknown): string | null {
  if (value == null) return null;
  return value instanceof Date ? value.toISOString() : new Date(String(value)).toISOString();
}

export async function loadUser(tx: Queryable, id: string): Promise<Row | null> {
  const r = await tx.query('select * from auth.users where id = $1', [id]);
  return r.rows[0] ?? null;
}

export async function loadIdentities(tx: Queryable, userId: string): Promise<Row[]> {
  return (await tx.query('select * from auth.identities where user_id = $1 order by created_at', [userId])).rows;
}

export function userJson(user: Row, identities: Row[]): Record<string, unknown> {
  return {
    id: user.id,
    aud: user.aud ?? 'authenticated',
    role: user.role ?? 'authenticated',
    email: user.email ?? '',
    // A change of the login e-mail waiting for its confirmation.
    new_email: user.email_change || undefined,
    email_change_sent_at: (user.email_change && iso(user.email_change_sent_at)) || undefined,
    email_confirmed_at: iso(user.email_confirmed_at) ?? undefined,
    phone: user.phone ?? '',
    confirmed_at: iso(user.confirmed_at) ?? undefined,
    last_sign_in_at: iso(user.last_sign_in_at) ?? undefined,
    app_metadata: user.raw_app_meta_data ?? {},
    user_metadata: user.raw_user_meta_data ?? {},
    identities: identities.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      last_sign_in_at: iso(i.last_sign_in_at),
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
      email: i.email ?? undefined,
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: user.is_anonymous === true,
  };
}

export async function createUser(
  tx: Queryable,
  fields: { id?: string; email: string | null; passwordHash: string | null; anonymous: boolean; appMeta: object; userMeta: object },
): Promise<string> {
  const id = fields.id ?? randomUUID();
  await tx.query(
    `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                             raw_app_meta_data, raw_user_meta_data, created_at, updated_at, is_anonymous)
     values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2::text, $3::text,
             case when $2::text is null then null else now() end, $4::jsonb, $5::jsonb, now(), now(), $6)`,
    [id, fields.email, fields.passwordHash, JSON.stringify(fields.appMeta), JSON.stringify(fields.userMeta), fields.anonymous],
  );
  return id;
}

export async function addIdentity(tx: Queryable, userId: string, provider: string, providerId: string, data: object): Promise<void> {
  await tx.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at)
     values ($1, $2, $3::jsonb, $4, now(), now(), now())
     on conflict (provider_id, provider) do update set identity_data = excluded.identity_data, updated_at = now()`,
    [providerId, userId, JSON.stringify(data), provider],
  );
}

export async function addProvider(tx: Queryable, userId: string, provider: string, primary: boolean): Promise<void> {
  await tx.query(
    `update auth.users set raw_app_meta_data =
        coalesce(raw_app_meta_data, '{}'::jsonb)
        || jsonb_build_object('providers',
             (select coalesce(jsonb_agg(distinct p), '[]'::jsonb) from (
                select jsonb_array_elements_text(coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb)) p
                union select $2::text) ps where p <> 'anonymous'))
        || case when $3 then jsonb_build_object('provider', $2::text) else '{}'::jsonb end,
        updated_at = now()
      where id = $1`,
    [userId, provider, primary],
  );
}

/**
 * Makes `email` the user's confirmed login e-mail, with an e-mail identity of
 * it in place of the old one; a pending change is over. `primary` makes e-mail
 * the user's provider (an anonymous user taking its first address).
 */
export async function setUserEmail(tx: Queryable, userId: string, email: string, primary: boolean): Promise<void> {
  await tx.query(
    `update auth.users set email = $2::text, email_confirmed_at = now(), updated_at = now(),
            email_change = '', email_change_token_new = '', email_change_sent_at = null,
            raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || jsonb_build_object('email', $2::text)
      where id = $1`,
    [userId, email],
  );
  await tx.query(`delete from auth.identities where user_id = $1 and provider = 'email'`, [userId]);
  await addIdentity(tx, userId, 'email', userId, { sub: userId, email, email_verified: true });
  await addProvider(tx, userId, 'email', primary);
}

export async function userByEmail(tx: Queryable, email: string): Promise<Row | null> {
  return (await tx.query('select * from auth.users where lower(email) = $1', [email])).rows[0] ?? null;
}
