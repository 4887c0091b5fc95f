// The confirmation stacked on the kid sheet before a kid is removed.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { Ref } from 'react';

import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';

export type RemoveKidPromptProps = {
  kidName: string;
  isRemoving: boolean;
  onRemove: () => void;
  onCancel: () => void;
  ref?: Ref<BottomSheetModal>;
};

export function RemoveKidPrompt({ kidName, isRemoving, onRemove, onCancel, ref }: RemoveKidPromptProps) {
  const { COLORS } = useColorTheme();
  return (
    <MascotPromptSheet
      ref={ref}
      title="Are you sure?"
      description={`Once you delete ${kidName} from your family there is no undoing.`}
      buttons={[
        {
          text: 'Remove from family',
          colors: COLORS.ELEMENTS.BTN.DOWN,
          icon: isRemoving ? <Spinner size={16} /> : <Icon name="trash" size={16} color="#fff" />,
          disabled: isRemoving,
          onPress: onRemove,
          style: { marginBottom: 16 },
        },
        {
          text: 'Cancel',
          colors: COLORS.ELEMENTS.BTN.BRAND,
          icon: <Icon name="forward" size={16} color="#fff" />,
          onPress: onCancel,
        },
      ]}
    />
  );
}
