// The joining device's side of the handshake: the typed code, the claim of it
// (signing in anonymously when nobody is signed in), the wait for the owner's
// answer and what the answer brings. Every wait ends: with the answer, with
// the code's expiry, or when the code is edited or the sheet closed.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { FAMILY_SHARING_ACCEPTED, FAMILY_SHARING_REJECTED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { USERS_ROUTE } from '@/data/auth/useKidAccountRedirect';
import { familyService, type ShareRequestStatus } from '@/data/family/familyService';
import type { FamilyShareToken } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { watchTableChanges } from '@/data/realtime/watchTableChanges';
import { supabase } from '@/data/supabase';
import { showAlert } from '@/platform/alert';
import { updateSupportUser } from '@/platform/supportChat';

import { isShareCode, normaliseShareCode, SHARE_CODE_LENGTH } from './generateRandomCode';
import { shareTokenChannelName, type ShareTokenRow } from './useFamilyShareTokenRealtime';

export const COULD_NOT_SIGN_IN = 'Could not sign in';
export const ISSUE_CONNECTING = 'Issue connecting';

/** What the device tells its user when a request does not stand, by the backend's verdict. */
export const REQUEST_FAILURES: Record<Exclude<ShareRequestStatus, 'requested'>, [string, string?]> = {
  not_found: ['Code not found', 'Check the code with the owner of the family and try again.'],
  expired: ['Code expired', 'Ask the owner of the family for a new code.'],
  claimed: ['Code already used', 'Ask the owner of the family for a new code.'],
  denied: [ISSUE_CONNECTING],
  already_member: ['Already connected', 'You already belong to this family.'],
  'too-many-attempts': ['Too many tries', 'Please wait a few minutes before you enter another code.'],
  failed: [ISSUE_CONNECTING, 'Please check your connection and try again.'],
};
export const INVALID_CODE: [string, string] = ['Invalid code', 'A magic code has six letters or digits.'];

const alertFor = ([title, message]: [string, string?]) => showAlert(title, message);

export interface ConnectToFamilyOptions {
  isKid: boolean;
  requestorName: string;
  closeConnectToFamily: () => void;
}

export const useConnectToFamily = ({ isKid, requestorName, closeConnectToFamily }: ConnectToFamilyOptions) => {
  const cache = useQueryClient();
  const router = useRouter();
  const { track } = useAnalytics();
  const { mutateAsync: updateProfile } = useProfileMutation();
  const [tokenValue, setTokenValue] = useState('');
  const [isRequested, setIsRequested] = useState(false);
  const [loading, setLoading] = useState(false);
  const [expiresAt, setExpiresAt] = useState<string | null>(null);
  /** Bumped by every new request and every abandoned one: late answers of older ones are dropped. */
  const requestNumber = useRef(0);
  const decided = useRef(false);

  const endWait = useCallback(() => {
    requestNumber.current += 1;
    setTokenValue('');
    setIsRequested(false);
    setLoading(false);
    setExpiresAt(null);
  }, []);

  const requestConnection = useCallback(
    async (code: string) => {
      if (code.length !== SHARE_CODE_LENGTH) return;
      if (!isShareCode(code)) {
        alertFor(INVALID_CODE);
        return;
      }
      const number = ++requestNumber.current;
      decided.current = false;
      setLoading(true);
      let madeSession = false;
      try {
        let userId = (await supabase.auth.getSession()).data.session?.user.id;
        if (!userId) {
          const { data } = await supabase.auth.signInAnonymously();
          userId = data.session?.user.id;
          madeSession = !!userId;
        }
        if (!userId) {
          showAlert(COULD_NOT_SIGN_IN);
          setLoading(false);
          return;
        }
        const answer = await familyService.requestFamilyShareConnection(code, isKid, requestorName);
        if (number !== requestNumber.current) return;
        if (answer.status === 'requested') {
          setIsRequested(true);
          setExpiresAt(answer.expiresAt);
          setLoading(false);
          return;
        }
        // Only a session this request made ends with it; an earlier one stays.
        if (madeSession) await supabase.auth.signOut();
        alertFor(REQUEST_FAILURES[answer.status]);
        endWait();
      } catch (error) {
        console.error(error);
        if (madeSession) await supabase.auth.signOut().catch(() => undefined);
        if (number === requestNumber.current) {
          alertFor(REQUEST_FAILURES.failed);
          endWait();
        }
      }
    },
    [endWait, isKid, requestorName],
  );

  const handleTokenValueChange = useCallback(
    (text: string) => {
      const code = normaliseShareCode(text);
      setTokenValue(code);
      if (text.length < SHARE_CODE_LENGTH) {
        // A pending wait is abandoned.
        requestNumber.current += 1;
        setIsRequested(false);
        setLoading(false);
        setExpiresAt(null);
        return;
      }
      void requestConnection(code);
    },
    [requestConnection],
  );

  const handleDecision = useCallback(
    async (approved: boolean, familyId: string) => {
      if (decided.current) return;
      decided.current = true;
      const code = tokenValue;
      if (!approved) {
        track(FAMILY_SHARING_REJECTED, { familyId, isKid });
        showAlert(ISSUE_CONNECTING);
        endWait();
        // The denied row has done its work.
        void familyService.deleteFamilyShareToken(code);
        return;
      }
      const userId = (await supabase.auth.getSession()).data.session?.user.id ?? '';
      try {
        await updateProfile({
          userId,
          valuesToUpdate: { active_family: familyId, is_kid: isKid, full_name: requestorName },
        });
      } catch {
        // The profile mutation has logged the failure.
        alertFor(REQUEST_FAILURES.failed);
        endWait();
        return;
      } finally {
        void familyService.deleteFamilyShareToken(code);
      }
      router.replace((isKid ? USERS_ROUTE : '/') as Href);
      await cache.invalidateQueries();
      await cache.resetQueries();
      endWait();
      track(FAMILY_SHARING_ACCEPTED, { familyId, isKid });
      void updateSupportUser({ customAttributes: { familySharingAccepted: FAMILY_SHARING_ACCEPTED } }).catch(
        (error: unknown) => console.error(error),
      );
      closeConnectToFamily();
    },
    [cache, closeConnectToFamily, endWait, isKid, requestorName, router, tokenValue, track, updateProfile],
  );

  // The wait for the owner's answer, opened once the claim stands.
  const decide = useRef(handleDecision);
  useEffect(() => {
    decide.current = handleDecision;
  }, [handleDecision]);
  useEffect(() => {
    if (!isRequested || !isShareCode(tokenValue)) return;
    const code = tokenValue;
    const onRow = async (row: Partial<FamilyShareToken>) => {
      if (typeof row.approved !== 'boolean' || !row.family_id) return;
      const userId = (await supabase.auth.getSession()).data.session?.user.id;
      if (row.requestor_id !== userId) return;
      void decide.current(row.approved, row.family_id);
    };
    return watchTableChanges<ShareTokenRow>(
      {
        channelName: shareTokenChannelName(code),
        table: 'family_share_tokens',
        event: '*',
        filter: `magic_token=eq.${code}`,
        // An answer given before the subscription opened is read once.
        onSubscribed: () => {
          void familyService.getFamilyShareDecision(code).then((row) => row && onRow(row));
        },
      },
      (row) => void onRow(row),
    );
  }, [isRequested, tokenValue]);

  // A code lives for a limited time on the backend: the wait ends with it.
  useEffect(() => {
    if (!isRequested || !expiresAt) return;
    const timer = setTimeout(() => {
      alertFor(REQUEST_FAILURES.expired);
      endWait();
    }, Math.max(0, new Date(expiresAt).getTime() - Date.now()));
    return () => clearTimeout(timer);
  }, [endWait, expiresAt, isRequested]);

  return { tokenValue, isRequested, loading, handleTokenValueChange, requestConnection, handleDecision };
};
