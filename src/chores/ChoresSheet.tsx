// The chores sheet of the store's selected kid: mounted by the root layout only
// while its store slice is open, and presented the moment it is mounted. Until
// the day's chore list lands here it offers the ways into the chore editor: a
// new chore for the kid, and the family's chores to edit.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/data/auth/useAuth';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useColorTheme } from '@/theme';
import { Button, DetailButton } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { AppText } from '@/ui/typography';

import { useChoreEditor } from './useChoreEditor';
import { useChoreTemplatesQuery } from './useChoreTemplateQueries';

export const ChoresSheet = () => {
  const { COLORS } = useColorTheme();
  const { kidAuthId } = useAuth();
  const closeSheet = useGlobalStore((state) => state.choresSheet.closeSheet);
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const { openChoreEditor } = useChoreEditor();
  const { data: templates } = useChoreTemplatesQuery(kidAuthId ? '' : selectedKid?.family_id);

  return (
    <AppSheet
      isOpen
      fullHeight
      name="chores"
      onDismiss={closeSheet}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      contentStyle={styles.fill}
      testID="ChoresSheet"
    >
      <View style={styles.content}>
        <SheetHeader headerText="Chores" color="CHORES" handleClose={closeSheet} />
        {kidAuthId ? null : (
          <>
            <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
              {templates?.map((template) => (
                <DetailButton
                  key={template.id}
                  label={template.name}
                  testID={`chore-template-${template.id}`}
                  onPress={() => void openChoreEditor(null, template)}
                >
                  <AppText>{template.icon}</AppText>
                </DetailButton>
              ))}
            </ScrollView>
            <Button
              text="New Chore"
              color={COLORS.ELEMENTS.BTN.CHORES}
              icon={<Icon name="add" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
              onPress={() => void openChoreEditor(selectedKid)}
            />
          </>
        )}
      </View>
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, padding: 16, paddingBottom: 32 },
  list: { gap: 10, paddingVertical: 16 },
});
