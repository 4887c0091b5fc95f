// The create-account sheet: mounted by the root layout only while its store
// slice is open and presented the moment it is mounted, so every opening
// starts with empty fields, the marketing switch on and nothing running. The
// e-mail form is a second sheet pushed over it.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useCreateAccountSheet } from '@/accounts/createAccount/useCreateAccountSheet';
import { CreateAccountOptions } from '@/accounts/createAccount/CreateAccountOptions';
import { EmailSignUpForm } from '@/accounts/createAccount/EmailSignUpForm';
import { EMPTY_SIGN_UP_FORM, isSignUpEnabled, type SignUpForm } from '@/accounts/createAccount/signUpForm';
import { useCreateAccountFlows } from '@/accounts/createAccount/useCreateAccountFlows';
import { useIdentityLink } from '@/accounts/createAccount/useIdentityLink';
import { deviceTimezoneOffset } from '@/accounts/signIn/deviceTimezoneOffset';
import { settings } from '@/config/settings';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { AppSheet } from '@/ui/sheets/AppSheet';

export const CreateAccountSheet = () => {
  const { config, closeSheet } = useCreateAccountSheet();
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const [marketing, setMarketing] = useState(true);
  const [busy, setBusy] = useState(false);
  const emailSheet = useRef<BottomSheetModal>(null);
  const debugId = config?.debugId ?? 'unknown';
  const disableClose = config?.disableClose === true;

  useEffect(() => {
    configureGoogleSignIn(settings.google.webClientId);
  });

  const dismissEmailSheet = useCallback(() => emailSheet.current?.dismiss(), []);

  const timezoneOffset = deviceTimezoneOffset();
  const flows = useCreateAccountFlows({
    config,
    form,
    marketing,
    timezoneOffset,
    setBusy,
    dismissEmailSheet,
  });

  const identityLink = useIdentityLink({ config, marketing, timezoneOffset, setBusy });

  const onDismiss = () => {
    closeSheet();
    setBusy(false);
  };

  const changeField = (field: keyof SignUpForm, value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const signUp = () => {
    console.log(`[${debugId}] Sign up pressed`, {
      hasPassword: form.password.length > 0,
      passwordsMatch: form.password === form.confirmation,
    });
    if (!isSignUpEnabled(form)) return;
    if (config?.isAnonymous) void flows.signupAnonymousUserWithEmail();
    else void flows.createAccountWithEmail();
  };

  // An anonymous user links Apple or Google to the same account instead.
  const onApple = () => {
    if (config?.isAnonymous) identityLink.signUpWithApple();
    else void flows.createAccountWithApple();
  };
  const onGoogle = () => {
    if (config?.isAnonymous) identityLink.signUpWithGoogle();
    else void flows.createAccountWithGoogle();
  };

  return (
    <>
      <AppSheet
        isOpen
        bare
        name="create-account"
        fullHeight
        handleComponent={null}
        enablePanDownToClose={!disableClose}
        enableContentPanningGesture={!disableClose}
        onDismiss={onDismiss}
      >
        <CreateAccountOptions
          busy={busy}
          description={config?.description}
          disableClose={disableClose}
          marketing={marketing}
          onMarketingChange={setMarketing}
          onBack={closeSheet}
          onApple={onApple}
          onGoogle={onGoogle}
          onEmail={() => emailSheet.current?.present()}
          onAlreadyHaveAccount={flows.handleSignOut}
        />
      </AppSheet>
      <AppSheet
        ref={emailSheet}
        bare
        name="create-account-email"
        stackBehavior="push"
        fullHeight
        handleComponent={null}
      >
        <EmailSignUpForm form={form} onChange={changeField} onBack={dismissEmailSheet} onSignUp={signUp} />
      </AppSheet>
    </>
  );
};
