// The profile's full name. A failed update leaves the sheet open for another
// try (the profile mutation has put the cached profile back and logged it).
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useState, type Ref } from 'react';

import type { Profile } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';

import { EditSheet } from './DetailsSheetFrame';
import { OneFieldForm } from './OneFieldForm';

export type ProfileSheetProps = {
  profileData?: Profile | null;
  ref?: Ref<BottomSheetModal>;
};

function NameForm({ profile, onDone }: { profile?: Profile | null; onDone: () => void }) {
  const { mutateAsync, isPending } = useProfileMutation();
  const [busy, setBusy] = useState(false);

  const submit = async (name: string) => {
    if (name === profile?.full_name) {
      console.log('Name is the same as the current name');
      onDone();
      return;
    }
    if (!profile) return;
    setBusy(true);
    try {
      await mutateAsync({ userId: profile.id, valuesToUpdate: { full_name: name } });
      setBusy(false);
      onDone();
    } catch {
      setBusy(false);
    }
  };

  return (
    <OneFieldForm
      label="Name"
      initial={profile?.full_name ?? ''}
      buttonText="Update name"
      busy={isPending}
      spinning={busy}
      onSubmit={(name) => void submit(name)}
      textInputProps={{ autoCapitalize: 'words', autoComplete: 'name' }}
      testID="change-name"
    />
  );
}

export function ChangeNameSheet({ profileData, ref }: ProfileSheetProps) {
  return (
    <EditSheet
      ref={ref}
      name="change-name"
      title="Change Name"
      testID="ChangeNameSheet"
      formKey={profileData?.id ?? ''}
      renderForm={(done) => <NameForm profile={profileData} onDone={done} />}
    />
  );
}
