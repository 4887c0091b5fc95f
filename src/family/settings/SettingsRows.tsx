// The cards and rows the settings sheets are built from: a card holds rows, a
// row is a named button or a named switch, rows of one card are divided by a
// line, and a footnote stands right under the row it explains.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { FootnoteText, SubheadText } from '@/ui/typography';

const ICON_SIZE = 22;
// The icon's column: as wide as a button row's blank, so that every name starts alike.
const ICON_BOX = 24;
const ICON_GAP = 15;
const BUTTON_BLANK = 24;
const SWITCH_BLANK = 16;
const ROW_SPACE = 20;

export function SettingsWrapper({ children }: { children: ReactNode }) {
  const { COLORS } = useColorTheme();
  return (
    <View
      testID="settings-card"
      style={[styles.card, { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
    >
      {children}
    </View>
  );
}

function RowIcon({ icon, blankWidth }: { icon?: IconName; blankWidth: number }) {
  const { COLORS } = useColorTheme();
  if (!icon) return <View testID="setting-icon-blank" style={{ width: blankWidth }} />;
  return (
    <View style={styles.iconBox}>
      <Icon name={icon} size={ICON_SIZE} color={COLORS.TYPOGRAPHY.BRAND} />
    </View>
  );
}

export type SettingWithButtonProps = {
  settingName: string;
  icon?: IconName;
  /** Drawn at the end in place of the chevron; neither shows without `onPress`. */
  buttonIcon?: ReactNode;
  onPress?: () => void;
};

export function SettingWithButton({ settingName, icon, buttonIcon, onPress }: SettingWithButtonProps) {
  const { COLORS } = useColorTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={settingName}
      disabled={!onPress}
      onPress={onPress}
      hitSlop={ROW_SPACE}
      style={styles.row}
    >
      <RowIcon icon={icon} blankWidth={BUTTON_BLANK} />
      <SubheadText type={1} style={[styles.name, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
        {settingName}
      </SubheadText>
      {onPress
        ? buttonIcon ?? (
          <Icon testID="setting-chevron" name="forward" size={16} color={COLORS.TYPOGRAPHY.TERTIARY_INVERSE} />
        )
        : null}
    </Pressable>
  );
}

export function Seperator() {
  const { COLORS } = useColorTheme();
  return <View testID="settings-seperator" style={[styles.seperator, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]} />;
}

export type SettingWithSwitchProps = {
  settingName: string;
  /** A platform switch, drawn at the end of the row. */
  switchComponent: ReactNode;
  icon?: IconName;
};

export function SettingWithSwitch({ settingName, switchComponent, icon }: SettingWithSwitchProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.row}>
      <RowIcon icon={icon} blankWidth={SWITCH_BLANK} />
      <SubheadText type={1} style={[styles.name, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
        {settingName}
      </SubheadText>
      {switchComponent}
    </View>
  );
}

export type SettingDescriptionProps = {
  description: string;
  /** Any element, drawn after the text. */
  icon?: ReactNode;
};

export function SettingDescription({ description, icon }: SettingDescriptionProps) {
  const { COLORS } = useColorTheme();
  return (
    <View testID="setting-description" style={styles.description}>
      <FootnoteText style={[styles.descriptionText, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>{description}</FootnoteText>
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 15,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingBottom: ROW_SPACE,
    marginBottom: ROW_SPACE,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: ROW_SPACE },
  iconBox: { width: ICON_BOX, alignItems: 'center' },
  // minWidth 0: a long word (an e-mail address) wraps inside the row instead of running under the button icon.
  name: { flex: 1, marginLeft: ICON_GAP, marginRight: 8, minWidth: 0 },
  seperator: { height: 1, marginTop: ROW_SPACE, marginLeft: ICON_SIZE + ICON_GAP },
  description: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, marginLeft: ICON_BOX + ICON_GAP },
  descriptionText: { flexShrink: 1 },
});
