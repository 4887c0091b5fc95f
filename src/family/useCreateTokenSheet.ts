// The owner's side of an invitation: a new share code stored for the active
// family and shown on the code sheet, watched while the sheet is open.
import { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback } from 'react';

import { FAMILY_SHARING_APPROVER_GENERATE_TOKEN } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { shareTokenAtom } from '@/data/atoms';
import { familyService } from '@/data/family/familyService';
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

import { generateRandomCode } from './generateRandomCode';
import { useFamilyShareTokenRealtime, type ShareRequestHandler } from './useFamilyShareTokenRealtime';

const shareCodeFlag = createSheetFlag();
export const isShareCodeOpenAtom = shareCodeFlag.atom;
/** The device's one owner's watch is on (from a new code until the sheet closes or a decision). */
const isWatchingShareTokenAtom = atom(false);

/** Tries of a new code when the one made is already open elsewhere. */
const CODE_TRIES = 3;

/** Starts an invitation: opens the code sheet, makes and stores a code. Usable by any screen. */
export const useOpenCreateFamilyToken = () => {
  const { open } = shareCodeFlag.useFlag();
  const setShareToken = useSetAtom(shareTokenAtom);
  const setWatching = useSetAtom(isWatchingShareTokenAtom);
  const { track } = useAnalytics();

  return useCallback(() => {
    open();
    const code = generateRandomCode();
    // The code itself never goes to analytics.
    track(FAMILY_SHARING_APPROVER_GENERATE_TOKEN);
    setShareToken(code);
    setWatching(true);
    void (async () => {
      let tried = code;
      for (let attempt = 1; attempt <= CODE_TRIES; attempt += 1) {
        if ((await familyService.createFamilyShareToken(tried)) !== 'taken') return;
        tried = generateRandomCode();
        setShareToken(tried);
      }
    })();
  }, [open, setShareToken, setWatching, track]);
};

/** Stops the owner's watch and closes the code sheet. */
export const useCloseCreateFamilyToken = () => {
  const { close } = shareCodeFlag.useFlag();
  const setWatching = useSetAtom(isWatchingShareTokenAtom);
  return useCallback(() => {
    setWatching(false);
    close();
  }, [close, setWatching]);
};

/** The code sheet with the device's watch: mount it once (the sharing host does). */
export const useCreateTokenSheet = (onRequest: ShareRequestHandler) => {
  const { isOpen } = shareCodeFlag.useFlag();
  const [shareToken] = useAtom(shareTokenAtom);
  const watching = useAtomValue(isWatchingShareTokenAtom);
  const openCreateFamilyToken = useOpenCreateFamilyToken();
  const closeCreateFamilyToken = useCloseCreateFamilyToken();
  useFamilyShareTokenRealtime(shareToken, onRequest, watching);
  return { isCreateTokenSheetOpen: isOpen, shareToken, openCreateFamilyToken, closeCreateFamilyToken };
};
