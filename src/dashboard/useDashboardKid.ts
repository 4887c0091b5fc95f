// Which kid the dashboard shows: the store's shared selected kid, moved to the
// kid a link names once that kid is among the family's kids and, on focus, to
// the first kid when none is selected. A link may also ask for the chores sheet.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';

export type DashboardKidParams = {
  /** A kid's id from the link that opened the dashboard. */
  kidId?: string;
  /** Any non-empty text opens the chores sheet. */
  openChores?: string;
  /** The family's kids, sorted by name; missing until read. */
  kids: Kid[] | null | undefined;
};

export const useDashboardKid = ({ kidId, openChores, kids }: DashboardKidParams) => {
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  const openChoresSheet = useGlobalStore((state) => state.choresSheet.openSheet);

  useEffect(() => {
    if (openChores) openChoresSheet();
  }, [openChores, openChoresSheet]);

  // A link's kid is chosen once per id: a later read of the kids keeps the
  // kid the parent has since moved to in the carousel.
  const linkedId = useRef<string | null>(null);
  useEffect(() => {
    if (!kidId || !kids || kids.length === 0 || linkedId.current === kidId) return;
    const linked = kids.find((kid) => kid.id === kidId);
    if (!linked) return;
    linkedId.current = kidId;
    if (linked.id !== useGlobalStore.getState().selectedKid.selectedKid?.id) setSelectedKid(linked);
  }, [kidId, kids, setSelectedKid]);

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
