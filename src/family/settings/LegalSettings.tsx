// The legal pages, opened in the in-app browser.
import { settings } from '@/config/settings';
import { openInAppBrowser } from '@/platform/inAppBrowser';

import { SettingWithButton, SettingsWrapper, Seperator } from './SettingsRows';

export function LegalSettings() {
  return (
    <SettingsWrapper>
      <SettingWithButton
        settingName="Terms & Conditions"
        icon="document"
        onPress={() => void openInAppBrowser(settings.legal.termsOfUseUrl)}
      />
      <Seperator />
      <SettingWithButton
        settingName="Privacy Policy"
        onPress={() => void openInAppBrowser(settings.legal.privacyPolicyUrl)}
      />
    </SettingsWrapper>
  );
}
