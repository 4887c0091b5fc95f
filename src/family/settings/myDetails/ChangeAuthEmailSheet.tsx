// The login e-mail of the signed-in user (e-mail logins). The backend mails a
// confirmation link to the new address and changes the login once the link is
// followed; until then the session keeps its e-mail, and the field shows the
// session's e-mail again whenever that changes.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useState, type Ref } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { showAlert } from '@/platform/alert';

import { EditSheet } from './DetailsSheetFrame';
import { requestLoginEmailChange } from './loginEmail';
import { EMAIL_FIELD, OneFieldForm } from './OneFieldForm';

export const EMAIL_CHANGE_ERROR = 'A problem occurred while attempting to request an email change: ';
export const EMAIL_CHANGE_SENT = 'An email confirmation link has just been sent to ';

function AuthEmailForm({ current, onDone }: { current: string; onDone: () => void }) {
  // Off again whenever the sheet is dismissed: the form is mounted only while it is presented.
  const [busy, setBusy] = useState(false);

  const submit = async (email: string) => {
    if (email === current) {
      console.log('Email is the same as the current email');
      onDone();
      return;
    }
    setBusy(true);
    const result = await requestLoginEmailChange(email);
    setBusy(false);
    if (!result.ok) {
      showAlert('Error', `${EMAIL_CHANGE_ERROR}${result.message} `);
      return;
    }
    showAlert('Success', `${EMAIL_CHANGE_SENT}${email}`);
    onDone();
  };

  return (
    <OneFieldForm
      label="Email"
      initial={current}
      buttonText="Update email address"
      busy={busy}
      spinning={busy}
      onSubmit={(email) => void submit(email)}
      textInputProps={EMAIL_FIELD}
      testID="change-auth-email"
    />
  );
}

export function ChangeAuthEmailSheet({ ref }: { ref?: Ref<BottomSheetModal> }) {
  const email = useAuth().session?.user.email ?? '';
  return (
    <EditSheet
      ref={ref}
      name="change-auth-email"
      title="Change Email"
      testID="ChangeAuthEmailSheet"
      formKey={email}
      renderForm={(done) => <AuthEmailForm current={email} onDone={done} />}
    />
  );
}
