// The thumb window's confirmation panel: the reason with its signed value, the
// target with a preview of its new value, Confirm, Undo and "Add a note". A
// thumb that would overfill its one goal first asks whether the coins left
// over go to the kid's bank.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import type { Kid } from '@/data/kids/types';
import type { Goal } from '@/goals/types';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { ValueBadge } from '@/thumbs/reasons/ValueBadge';
import { TutorialPointerConfirm } from '@/thumbs/tutorial/GoalPanelPointers';
import type { Reason } from '@/thumbs/types';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';

import { goalRemainder, overfillsGoal } from './goalPreview';
import { thumbTarget } from './thumbTarget';
import { AppText } from '@/ui/typography';

export type ConfirmThumbProps = {
  selectedReason: Pick<Reason, 'name' | 'value'> | null | undefined;
  selectedGoals: Goal[];
  selectedKid: Pick<Kid, 'name'> | null | undefined;
  hasNote: boolean;
  handleConfirm: (applyRemainderToBank: boolean) => void;
  handleUndo: () => void;
  openCreateNote: () => void;
};

const VEIL = 'rgba(255,255,255,0.1)';

export function ConfirmThumb({
  selectedReason,
  selectedGoals,
  selectedKid,
  hasNote,
  handleConfirm,
  handleUndo,
  openCreateNote,
}: ConfirmThumbProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { isTutorial } = useOnboardingData();
  const { height } = useWindowDimensions();
  const { data: family } = useActiveFamilyQuery();
  const remainderPrompt = useRef<BottomSheetModal>(null);

  const rules = {
    enableNegativeGoals: !!family?.enable_negative_goals,
    subtractionDisabled: !!family?.thumbs_down_subtraction_disabled,
  };
  const value = selectedReason?.value ?? 0;
  const target = thumbTarget(value, selectedGoals, rules);
  const singleGoal = selectedGoals.length === 1 ? selectedGoals[0] : undefined;
  const inverse = COLORS.TYPOGRAPHY.PRIMARY_INVERSE;

  const confirm = () => {
    if (singleGoal && selectedReason && overfillsGoal(singleGoal, value)) {
      remainderPrompt.current?.present();
      return;
    }
    handleConfirm(false);
  };

  const answer = (toBank: boolean) => {
    handleConfirm(toBank);
    remainderPrompt.current?.dismiss();
  };

  const brandSurface = { SURFACE: COLORS.BACKGROUNDS.UI.BRAND, SHADOW: COLORS.ELEMENTS.BTN.BRAND.SHADOW };
  const summaryOpacity = isTutorial ? 0.2 : 1;

  return (
    <View
      testID="confirm-thumb"
      style={[styles.panel, { height: height / 2 - 50 }, isTablet && styles.tabletPanel, isTutorial && styles.lifted]}
    >
      <View style={[styles.summary, isTablet && { width: TABLET_CONTENT_WIDTH, maxWidth: '100%' }]}>
        <View style={[styles.cell, { opacity: summaryOpacity }]}>
          <AppText style={[styles.cellTitle, { color: inverse }]}>{selectedReason?.name ?? ''}</AppText>
          <ValueBadge value={value} size="pill" />
        </View>
        <View testID="thumb-target" style={[styles.cell, { opacity: summaryOpacity }]}>
          <AppText style={[styles.cellTitle, { color: inverse }]}>{target.title}</AppText>
          {target.kind === 'goal' ? (
            target.emoji ? <AppText style={styles.emoji}>{target.emoji}</AppText> : null
          ) : (
            <Icon name={target.kind === 'bank' ? 'bank' : 'star'} size={30} color={inverse} testID={`target-icon-${target.kind}`} />
          )}
          <AppText style={[styles.valueLine, { color: inverse }]}>{target.valueLine}</AppText>
        </View>
      </View>
      <Button
        text="Confirm"
        outline
        onPress={confirm}
        icon={
          isTutorial ? (
            <View>
              <TutorialPointerConfirm />
            </View>
          ) : null
        }
        style={isTablet ? styles.confirmTablet : undefined}
      />
      <View style={[styles.row, isTablet && styles.tabletRow]}>
        <View style={styles.half} pointerEvents={isTutorial ? 'none' : 'auto'}>
          <Button
            text="Undo"
            color={brandSurface}
            borderColor="#fff"
            icon={<Icon name="undo" size={16} color="#fff" />}
            onPress={handleUndo}
          />
          {isTutorial ? <View pointerEvents="none" style={styles.dimmed} /> : null}
        </View>
        <View style={styles.half} pointerEvents={isTutorial ? 'none' : 'auto'}>
          <Button
            text="Add a note"
            color={brandSurface}
            borderColor="#fff"
            icon={
              <View>
                <Icon name="note" size={16} color="#fff" />
                {hasNote ? (
                  <View
                    testID="note-dot"
                    style={[styles.dot, { backgroundColor: COLORS.BACKGROUNDS.UI.UP, borderColor: COLORS.BACKGROUNDS.UI.BRAND }]}
                  />
                ) : null}
              </View>
            }
            onPress={openCreateNote}
          />
          {isTutorial ? <View pointerEvents="none" style={styles.dimmed} /> : null}
        </View>
      </View>
      {singleGoal ? (
        <MascotPromptSheet
          ref={remainderPrompt}
          title={`There are ${goalRemainder(singleGoal, value, rules.enableNegativeGoals)} Gribcoins left over from the goal.`}
          description={`Do want to send them to ${selectedKid?.name ?? ''}'s bank?`}
          buttons={[
            {
              text: 'Send to bank',
              colors: COLORS.ELEMENTS.BTN.BRAND,
              icon: <Icon name="forward" size={16} color="#fff" />,
              onPress: () => answer(true),
              style: styles.promptButton,
            },
            {
              text: 'No thanks',
              outline: true,
              colors: COLORS.ELEMENTS.BTN.BRAND,
              icon: <Icon name="forward" size={16} color={COLORS.ELEMENTS.BTN.BRAND.SURFACE} />,
              onPress: () => answer(false),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const TABLET_CONTENT_WIDTH = 490;

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 32, paddingHorizontal: 16, gap: 16, justifyContent: 'flex-end' },
  tabletPanel: { alignItems: 'center' },
  // In the tutorial the panel, its Confirm button and the hint on it stand above the
  // thumb window's dimming and the lifted thumbs.
  lifted: { zIndex: 1000 },
  summary: { flexDirection: 'row', gap: 14 },
  cell: { flex: 1, backgroundColor: VEIL, borderRadius: 12, padding: 12, alignItems: 'center', gap: 6 },
  cellTitle: { fontFamily: 'Poppins-Bold', fontSize: 16, textAlign: 'center' },
  emoji: { fontSize: 30 },
  valueLine: { fontFamily: 'Poppins-Bold', fontSize: 9 },
  // A centred panel sizes its children to their content: the tablet's rows are given their width.
  confirmTablet: { width: '100%', maxWidth: 462 },
  tabletRow: { width: TABLET_CONTENT_WIDTH, maxWidth: '100%' },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  dimmed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 12 },
  dot: { position: 'absolute', top: -2, right: -3, width: 7, height: 7, borderRadius: 4, borderWidth: 1 },
  promptButton: { marginBottom: 16 },
});
