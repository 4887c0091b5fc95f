// Open flag of the joiner's side of the sharing handshake: the join sheet.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isConnectOpenAtom = atom(false);

export const useConnectSheet = () => {
  const [isConnectOpen, setOpen] = useAtom(isConnectOpenAtom);
  return {
    isConnectOpen,
    openConnect: useCallback(() => setOpen(true), [setOpen]),
    closeConnect: useCallback(() => setOpen(false), [setOpen]),
  };
};
