// "What's your name?": the name a device joins a family with, asked before a
// join request when the profile has none.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState, type Ref } from 'react';

import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';

import { useConnectSheet } from './useConnectSheet';

const CHEVRON_COLOUR = '#9F53FF';

export type JoinNamePromptProps = {
  name: string;
  onChangeName: (name: string) => void;
  /** Called with the name as typed (blanks kept); the prompt then dismisses itself. */
  onContinue: (name: string) => void;
  ref?: Ref<BottomSheetModal | null>;
};

export function JoinNamePrompt({ name, onChangeName, onContinue, ref }: JoinNamePromptProps) {
  const { COLORS } = useColorTheme();
  const sheet = useRef<BottomSheetModal | null>(null);
  const attach = (handle: BottomSheetModal | null) => {
    sheet.current = handle;
    if (typeof ref === 'function') ref(handle);
    else if (ref) ref.current = handle;
  };
  return (
    <MascotPromptSheet
      ref={attach}
      title="What's your name?"
      description="We need your name so that others know who you are when joining their family."
      buttons={[
        {
          text: 'Continue',
          outline: true,
          disabled: name.trim() === '',
          icon: <Icon name="forward" size={16} color={CHEVRON_COLOUR} />,
          onPress: () => {
            if (name) onContinue(name);
            sheet.current?.dismiss();
          },
        },
      ]}
    >
      <StyledInput
        label="Name"
        value={name}
        onChange={onChangeName}
        isBottomSheet
        testID="join-name"
        style={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      />
    </MascotPromptSheet>
  );
}

/**
 * "Join a family" as a grown-up from the switcher or the sharing settings: with
 * a name on the profile the request opens at once, otherwise the prompt asks
 * for one first. `prompt` goes to the JoinNamePrompt's ref.
 */
export const useJoinAsGrownUp = () => {
  const { data: profile } = useProfileQuery();
  const { openConnectToFamily } = useConnectSheet();
  const prompt = useRef<BottomSheetModal | null>(null);
  const [name, setName] = useState('');
  const join = () => {
    if (profile?.full_name) openConnectToFamily(profile.full_name);
    else prompt.current?.present();
  };
  return { join, prompt, name, setName, onContinue: (typed: string) => openConnectToFamily(typed) };
};
