// Which kid the dashboard shows: the store's shared selected kid, moved to the
// kid a link names and, on focus, to the first kid when none is selected. A
// link may also ask for the chores sheet.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';

export type DashboardKidParams = {
  /** A kid's id from the link that opened the dashboard. */
  kidId?: string;
  /** Any non-empty text opens the chores sheet. */
  openChores?: string;
  /** The family's kids, sorted by name; missing until read. */
  kids: Kid[] | null | undefined;
  /** When the kids were last read: a refetch with the same kids counts as a change. */
  kidsUpdatedAt: number;
};

export const useDashboardKid = ({ kidId, openChores, kids, kidsUpdatedAt }: DashboardKidParams) => {
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  const openChoresSheet = useGlobalStore((state) => state.choresSheet.openSheet);

  useEffect(() => {
    if (openChores) openChoresSheet();
  }, [openChores, openChoresSheet]);

  // Runs on a new id or a new read of the kids only, so a refetch brings the
  // linked kid back even after the user moved to another kid in the carousel.
  useEffect(() => {
    if (!kidId || !kids || kids.length === 0) return;
    const linked = kids.find((kid) => kid.id === kidId);
    if (!linked || linked.id === useGlobalStore.getState().selectedKid.selectedKid?.id) return;
    setSelectedKid(linked);
  }, [kidId, kids, kidsUpdatedAt, setSelectedKid]);

  // A link's kid chosen in this same commit (already in the store, not yet
  // rendered) counts as a selection too.
  useFocusEffect(
    useCallback(() => {
      if (selectedKid ?? useGlobalStore.getState().selectedKid.selectedKid) return;
      if (!kids || kids.length === 0) return;
      setSelectedKid(kids[0]);
    }, [selectedKid, kids, setSelectedKid]),
  );

  return selectedKid;
};
