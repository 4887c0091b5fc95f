// The owner's watch of a share code: every change of the code's row that
// names a requestor reaches the request handler.
import { useEffect, useRef } from 'react';

import type { FamilyShareToken } from '@/data/family/types';
import { watchTableChanges } from '@/data/realtime/watchTableChanges';

import { isShareCode } from './generateRandomCode';

/** A share code's row as realtime hands it over. */
export type ShareTokenRow = FamilyShareToken & Record<string, unknown>;

export const shareTokenChannelName = (code: string) => `share_token_watcher-${code}`;

export type ShareRequestHandler = (requestorId: string, isKid: boolean, requestorName: string) => void;

/** Watches while `watching` holds and the code has the shape of one. */
export const useFamilyShareTokenRealtime = (code: string, onRequest: ShareRequestHandler, watching: boolean) => {
  const handler = useRef(onRequest);
  useEffect(() => {
    handler.current = onRequest;
  }, [onRequest]);

  useEffect(() => {
    if (!watching || !isShareCode(code)) return;
    return watchTableChanges<ShareTokenRow>(
      {
        channelName: shareTokenChannelName(code),
        table: 'family_share_tokens',
        event: '*',
        filter: `magic_token=eq.${code}`,
      },
      (row) => {
        if (row.requestor_id) handler.current(row.requestor_id, row.is_kid ?? false, row.requestor_name ?? '');
      },
    );
  }, [code, watching]);
};
