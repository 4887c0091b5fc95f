// Makes sure the signed-in user still owns or belongs to the active family; when
// not, switches to another family of theirs or, with none left, signs them out.
import type { QueryClient } from '@tanstack/react-query';

import { familyService } from '@/data/family/familyService';
import { profileService } from '@/data/family/profileService';
import type { Family, ProfileToFamily } from '@/data/family/types';
import { activeFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { fetchOwnProfile } from '@/data/family/useProfileQuery';
import { FAMILIES_QUERY_KEY } from '@/data/queryKeys';
import { supabase } from '@/data/supabase';
import { showAlert } from '@/platform/alert';

export const REMOVED_FROM_FAMILY_TITLE =
  'You have been removed from a family, switching to a another family.';
export const SIGNED_OUT_TITLE = 'Signed out';
export const SIGNED_OUT_MESSAGE = 'Sign back in to create your own family';

/** Runs `read`; a failure ends the check (the service has logged it). */
const attempt = async <T>(read: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> => {
  try {
    return { ok: true, value: await read() };
  } catch {
    return { ok: false };
  }
};

export const checkFamilyAccess = async (
  userId: string | null | undefined,
  cache: QueryClient,
): Promise<void> => {
  if (!userId) return;

  // The profile and the active family come through their cache entries: a read
  // the screens made a moment ago (or are making) is not repeated.
  const profile = await attempt(() => fetchOwnProfile(cache, userId));
  if (!profile.ok) return;
  const activeFamilyId = profile.value?.active_family;
  if (!activeFamilyId) return;

  // A family that is gone or no longer readable answers null; a read that
  // fails raises and ends the check, so an outage never counts as a removal.
  const family = await attempt<Family | null>(() => cache.fetchQuery(activeFamilyQuery(userId)));
  if (!family.ok) return;
  const memberships = await attempt<ProfileToFamily[]>(() =>
    cache.fetchQuery({ queryKey: [FAMILIES_QUERY_KEY], queryFn: () => familyService.getFamilies(userId) }),
  );
  if (!memberships.ok) return;

  if (
    family.value?.ownerId === userId ||
    memberships.value.some((membership) => membership.family_id === activeFamilyId)
  ) {
    return;
  }

  const owned = await attempt(() => familyService.getOwnedFamilies(userId));
  if (!owned.ok) return;

  const nextFamilyId = memberships.value[0]?.family_id ?? owned.value?.[0]?.id ?? null;
  const written = await attempt(() =>
    profileService.updateProfileQuery(userId, { active_family: nextFamilyId }),
  );
  if (!written.ok) return;

  if (!nextFamilyId) {
    showAlert(SIGNED_OUT_TITLE, SIGNED_OUT_MESSAGE);
    void supabase.auth.signOut();
    cache.clear();
    return;
  }

  showAlert(REMOVED_FROM_FAMILY_TITLE);
  void cache.invalidateQueries({ refetchType: 'none' });
  void cache.resetQueries();
};
