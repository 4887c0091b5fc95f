// The card of the two reason editors and the five family rules. A rule's change
// is tracked first, then written to the active family; switching "Hide thumbs
// down" on also switches off the two rules that only apply to thumbs down.
import { Fragment } from 'react';
import { Switch } from 'react-native';

import {
  SETTINGS_DAILY_EMOTION_THUMBS_DISBLED_TOGGLE,
  SETTINGS_DISABLE_STREAKS_TOGGLED,
  SETTINGS_HIDE_THUMBS_DOWN_TOGGLED,
  SETTINGS_NEGATIVE_GOALS_TOGGLED,
  SETTINGS_THUMBS_DOWN_SUBTRACTION_TOGGLED,
} from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useAuth } from '@/data/auth/useAuth';
import type { Family } from '@/data/family/types';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useFamilyMutation } from '@/data/family/useFamilyMutation';
import { useEditEmotionsSheet } from '@/insights/useEditEmotionsSheet';
import { useColorTheme } from '@/theme';
import { useEditReasonsSheet } from '@/thumbs/reasonsEditor/useEditReasonsSheet';
import type { IconName } from '@/ui/icons/Icon';

import { alertFamilyNotSaved } from './familyWriteAlert';
import { SettingDescription, SettingWithButton, SettingWithSwitch, SettingsWrapper, Seperator } from './SettingsRows';

type RuleField = keyof Pick<
  Family,
  | 'hide_thumbs_down'
  | 'thumbs_down_subtraction_disabled'
  | 'disable_streaks'
  | 'enable_negative_goals'
  | 'disable_daily_emotion_thumb'
>;

type Rule = {
  name: string;
  icon: IconName;
  field: RuleField;
  event: string;
  /** Has no effect, and is off and disabled, while thumbs down are hidden. */
  thumbsDownOnly?: boolean;
  footnote?: string;
};

export const FAMILY_RULES: Rule[] = [
  { name: 'Hide thumbs down', icon: 'eyeHidden', field: 'hide_thumbs_down', event: SETTINGS_HIDE_THUMBS_DOWN_TOGGLED },
  {
    name: 'Disable thumbs down subtraction',
    icon: 'thumbDown',
    field: 'thumbs_down_subtraction_disabled',
    event: SETTINGS_THUMBS_DOWN_SUBTRACTION_TOGGLED,
    thumbsDownOnly: true,
    footnote: 'Thumbs downs will not be applied to goals',
  },
  {
    name: 'Disable streaks',
    icon: 'flameCurved',
    field: 'disable_streaks',
    event: SETTINGS_DISABLE_STREAKS_TOGGLED,
    footnote: 'Give thumbs will not trigger streaks updates',
  },
  {
    name: 'Enable negative goals',
    icon: 'remove',
    field: 'enable_negative_goals',
    event: SETTINGS_NEGATIVE_GOALS_TOGGLED,
    thumbsDownOnly: true,
    footnote: 'Allow goals to drop below 0',
  },
  {
    name: 'Disable daily emotion thumb',
    icon: 'smilePlus',
    field: 'disable_daily_emotion_thumb',
    event: SETTINGS_DAILY_EMOTION_THUMBS_DISBLED_TOGGLE,
    footnote: 'Kids will not get a daily thumb for logging their emotions',
  },
];

const useFamilyRules = () => {
  const { track } = useAnalytics();
  const userId = useAuth().session?.user.id;
  const { data: family } = useActiveFamilyQuery();
  const { mutateAsync: updateFamily } = useFamilyMutation();

  const change = async ({ field, event }: Rule, value: boolean) => {
    track(event, { [field]: value });
    if (!family) return;
    const isOwner = !!userId && family.ownerId === userId;
    try {
      await updateFamily({ familyId: family.id, valuesToUpdate: { [field]: value } });
      // After the first write, so that a refused first write is not followed by a second.
      if (field === 'hide_thumbs_down' && value) {
        await updateFamily({
          familyId: family.id,
          valuesToUpdate: { thumbs_down_subtraction_disabled: false, enable_negative_goals: false },
        });
      }
    } catch {
      alertFamilyNotSaved(isOwner);
    }
  };

  return { family, change };
};

export function FamilyRulesSettings() {
  const { COLORS } = useColorTheme();
  const { openEditReasons } = useEditReasonsSheet();
  const { openEditEmotions } = useEditEmotionsSheet();
  const { family, change } = useFamilyRules();
  const thumbsDownHidden = !!family?.hide_thumbs_down;

  return (
    <SettingsWrapper>
      <SettingWithButton settingName="Edit thumb reasons" icon="list" onPress={openEditReasons} />
      <Seperator />
      <SettingWithButton settingName="Edit emotion reasons" icon="list" onPress={openEditEmotions} />
      {FAMILY_RULES.map((rule) => (
        <Fragment key={rule.field}>
          <Seperator />
          <SettingWithSwitch
            settingName={rule.name}
            icon={rule.icon}
            switchComponent={
              <Switch
                accessibilityLabel={rule.name}
                value={!!family?.[rule.field]}
                disabled={!!rule.thumbsDownOnly && thumbsDownHidden}
                onValueChange={(value) => void change(rule, value)}
                trackColor={{ true: COLORS.BACKGROUNDS.UI.UP, false: COLORS.BORDERS.PRIMARY }}
              />
            }
          />
          {rule.footnote ? <SettingDescription description={rule.footnote} /> : null}
        </Fragment>
      ))}
    </SettingsWrapper>
  );
}
