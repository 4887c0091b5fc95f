// A sheet component keeps a ref on its own bottom sheet and gives its host a
// stable handle whose methods (present, dismiss ...) always reach the current
// sheet, however often the sheet re-renders.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';

export const useSheetHandle = (ref: Ref<BottomSheetModal> | undefined) => {
  const sheet = useRef<BottomSheetModal>(null);
  const [handle] = useState(
    () =>
      ({
        present: (data?: never) => sheet.current?.present(data),
        dismiss: (config) => sheet.current?.dismiss(config),
        close: (config) => sheet.current?.close(config),
        forceClose: (config) => sheet.current?.forceClose(config),
        expand: (config) => sheet.current?.expand(config),
        collapse: (config) => sheet.current?.collapse(config),
        snapToIndex: (index, config) => sheet.current?.snapToIndex(index, config),
        snapToPosition: (position, config) => sheet.current?.snapToPosition(position, config),
      }) satisfies BottomSheetModal as BottomSheetModal,
  );
  useImperativeHandle(ref, () => handle, [handle]);
  return { sheet, handle };
};
