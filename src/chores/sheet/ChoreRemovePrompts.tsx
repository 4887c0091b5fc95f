// The two questions a parent answers to remove a chore: for this date only or
// forever, and then (forever) whether to change who does it instead.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';

import type { Kid } from '@/data/kids/types';
import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';

import { AssignedKids } from '../editor/EditChoreAssignees';

export type ChoreRemovePromptsProps = {
  removePrompt: RefObject<BottomSheetModal | null>;
  removeForeverPrompt: RefObject<BottomSheetModal | null>;
  /** The kids of the chore's template, as the template form holds them. */
  assignees: Kid[];
  onRemoveForDate: () => void;
  onChangeAssignments: () => void;
  onRemoveForever: () => void;
};

export function ChoreRemovePrompts({
  removePrompt,
  removeForeverPrompt,
  assignees,
  onRemoveForDate,
  onChangeAssignments,
  onRemoveForever,
}: ChoreRemovePromptsProps) {
  const { COLORS } = useColorTheme();
  const { DOWN, CHORES } = COLORS.ELEMENTS.BTN;
  const inverse = COLORS.TYPOGRAPHY.PRIMARY_INVERSE;
  const trash = <Icon name="trash" size={16} color={inverse} />;
  const cross = <Icon name="close" size={16} color={inverse} />;

  return (
    <>
      <MascotPromptSheet
        ref={removePrompt}
        title="Do you want to remove this chore just for this date? Or forever?"
        description="This action cannot be undone."
        buttons={[
          {
            text: 'Remove chore for this date only',
            colors: DOWN,
            icon: trash,
            onPress: () => {
              onRemoveForDate();
              removePrompt.current?.dismiss();
            },
          },
          {
            text: 'Remove chore forever',
            colors: DOWN,
            icon: trash,
            onPress: () => {
              removeForeverPrompt.current?.present();
              removePrompt.current?.dismiss();
            },
          },
          { text: 'cancel', icon: cross, onPress: () => removePrompt.current?.dismiss() },
        ]}
      />
      <MascotPromptSheet
        ref={removeForeverPrompt}
        title="Are you sure you want to remove this chore for these kids?"
        description="You can change who is assigned to this chore instead."
        buttons={[
          {
            text: 'Change chore assignments',
            colors: CHORES,
            icon: <Icon name="edit" size={16} color={inverse} />,
            onPress: () => {
              onChangeAssignments();
              removeForeverPrompt.current?.dismiss();
            },
          },
          {
            text: 'Remove chore forever',
            colors: DOWN,
            icon: trash,
            onPress: () => {
              onRemoveForever();
              removeForeverPrompt.current?.dismiss();
            },
          },
          { text: 'cancel', icon: cross, onPress: () => removeForeverPrompt.current?.dismiss() },
        ]}
      >
        <AssignedKids assignees={assignees} text="This change will affect the following assigned kids." />
      </MascotPromptSheet>
    </>
  );
}
