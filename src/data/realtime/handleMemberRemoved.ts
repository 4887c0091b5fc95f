// A member was removed from the family. When it is not this device's user, or
// the user has a permanent account, the family-access check decides; an
// anonymous user who was removed moves to their next membership or, with none
// left, is signed out.
import type { QueryClient } from '@tanstack/react-query';

import type { AuthSession } from '@/data/auth/AuthContext';
import { checkFamilyAccess } from '@/data/auth/checkFamilyAccess';
import { familyService } from '@/data/family/familyService';
import type { ProfileToFamily } from '@/data/family/types';
import { showAlert } from '@/platform/alert';
import { logoutSupportChat } from '@/platform/supportChat';

export const SWITCHED_FAMILY_TITLE = 'Switched family';
export const MEMBER_SIGNED_OUT_TITLE = 'Signed out';
export const REMOVED_FROM_FAMILY_MESSAGE = 'You have been removed from a family';

export interface MemberRemovalContext {
  cache: QueryClient;
  session: AuthSession;
  /** The removed member's profile id. */
  removedProfileId: string | null | undefined;
  /** Writes the profile's active family and waits for the backend. */
  setActiveFamily: (familyId: string | null) => Promise<unknown>;
  /** Signs out through the session provider and waits for it. */
  signOut: () => Promise<void>;
}

export interface MemberRemovalServices {
  checkFamilyAccess: (userId: string, cache: QueryClient) => Promise<void>;
  getFamilies: (profileId: string) => Promise<ProfileToFamily[]>;
  logoutSupportChat: () => Promise<void>;
  showAlert: (title: string, message?: string) => void;
}

const appServices: MemberRemovalServices = {
  checkFamilyAccess,
  getFamilies: (profileId) => familyService.getFamilies(profileId),
  logoutSupportChat,
  showAlert,
};

/** Never raises: a failed read or write ends the handling, nothing is retried. */
export const handleMemberRemoved = async (
  { cache, session, removedProfileId, setActiveFamily, signOut }: MemberRemovalContext,
  services: MemberRemovalServices = appServices,
): Promise<void> => {
  const userId = session.user.id;
  try {
    if (removedProfileId !== userId || !session.user.is_anonymous) {
      await services.checkFamilyAccess(userId, cache);
      return;
    }

    const memberships = await services.getFamilies(userId);
    const nextFamilyId = memberships[0]?.family_id ?? null;
    await setActiveFamily(nextFamilyId);

    if (nextFamilyId) {
      services.showAlert(SWITCHED_FAMILY_TITLE, REMOVED_FROM_FAMILY_MESSAGE);
      cache.clear();
      return;
    }

    await signOut();
    await services.logoutSupportChat().catch(() => undefined);
    services.showAlert(MEMBER_SIGNED_OUT_TITLE, REMOVED_FROM_FAMILY_MESSAGE);
  } catch (error) {
    console.warn(
      'Handling the removal from a family failed:',
      error instanceof Error ? error.message : error,
    );
  }
};
