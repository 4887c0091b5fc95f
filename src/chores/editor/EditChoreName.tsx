// The name step: the chore's name as typed, and the family's previously used
// chores, any of which starts a new chore copied from it.
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { AppText, CaptionText, SubheadText } from '@/ui/typography';

import type { ChoreEditorStep } from '../store/choresSheetSlice';
import type { ChoreTemplate } from '../types';
import { useChoreTemplatesQuery } from '../useChoreTemplateQueries';

function ChoreSuggestionList({ onSelect }: { onSelect: (template: ChoreTemplate) => void }) {
  const { COLORS } = useColorTheme();
  const { data: profile } = useProfileQuery();
  const { data: templates } = useChoreTemplatesQuery(profile?.active_family);
  if (!templates?.length) return null;
  return (
    <ScrollView style={styles.list} stickyHeaderIndices={[0]} keyboardShouldPersistTaps="handled">
      <CaptionText style={[styles.listHeading, { color: COLORS.TYPOGRAPHY.SECONDARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}>
        PREVIOUSLY USED
      </CaptionText>
      {templates.map((template) => (
        <Pressable
          key={template.id}
          accessibilityRole="button"
          accessibilityLabel={template.name}
          onPress={() => onSelect(template)}
          style={styles.row}
        >
          <View style={[styles.emoji, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
            <AppText style={styles.emojiText}>{template.icon}</AppText>
          </View>
          <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.CHORES }}>
            {template.name}
          </SubheadText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export type EditChoreNameProps = {
  name: string;
  setName: (name: string) => void;
  setStep: (step: ChoreEditorStep) => void;
  setCreateDerivedChore: (template: ChoreTemplate) => void;
};

export function EditChoreName({ name, setName, setStep, setCreateDerivedChore }: EditChoreNameProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.fill, isTablet && { marginHorizontal: width * 0.175 }]}>
      <StyledInput
        label="Chore Name"
        value={name}
        onChange={setName}
        isBottomSheet
        style={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
        testID="chore-name-input"
      />
      <ChoreSuggestionList onSelect={setCreateDerivedChore} />
      <View style={styles.footer}>
        <Button
          text="Next"
          disabled={!name.trim()}
          color={COLORS.ELEMENTS.BTN.CHORES}
          icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
          onPress={() => {
            setStep('icon');
            Keyboard.dismiss();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 16 },
  list: { flex: 1, marginTop: 16 },
  listHeading: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  emoji: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  emojiText: { fontSize: 20 },
  footer: { paddingVertical: 24, marginTop: 'auto' },
});
