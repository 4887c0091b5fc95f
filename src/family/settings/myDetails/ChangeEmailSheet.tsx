// The profile's contact e-mail, a column of the profile and not the login. It
// is stored as typed; a failed update leaves the sheet open.

import type { Profile } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';

import type { ProfileSheetProps } from './ChangeNameSheet';
import { EditSheet } from './DetailsSheetFrame';
import { EMAIL_FIELD, OneFieldForm } from './OneFieldForm';

function ContactEmailForm({ profile, onDone }: { profile?: Profile | null; onDone: () => void }) {
  const { mutateAsync, isPending } = useProfileMutation();

  const submit = async (email: string) => {
    if (email === profile?.email) {
      console.log('Email is the same as the current email');
      onDone();
      return;
    }
    try {
      await mutateAsync({ userId: profile?.id ?? '', valuesToUpdate: { email } });
      onDone();
    } catch {
      // The sheet stays open for another try.
    }
  };

  return (
    <OneFieldForm
      label="Email"
      initial={profile?.email ?? ''}
      buttonText="Update email address"
      busy={isPending}
      spinning={isPending}
      onSubmit={(email) => void submit(email)}
      textInputProps={EMAIL_FIELD}
      testID="change-email"
    />
  );
}

export function ChangeEmailSheet({ profileData, ref }: ProfileSheetProps) {
  return (
    <EditSheet
      ref={ref}
      name="change-email"
      title="Change Email"
      testID="ChangeEmailSheet"
      formKey={profileData?.id ?? ''}
      renderForm={(done) => <ContactEmailForm profile={profileData} onDone={done} />}
    />
  );
}
