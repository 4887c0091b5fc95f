// Open flag of the joiner's side of the sharing handshake: the join sheet.
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const connectFlag = createSheetFlag();
export const isConnectOpenAtom = connectFlag.atom;

export const useConnectSheet = () => {
  const { isOpen, open, close } = connectFlag.useFlag();
  return { isConnectOpen: isOpen, openConnect: open, closeConnect: close };
};
