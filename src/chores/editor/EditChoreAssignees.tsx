// The assignees step: one toggle card per kid of the family and an "All kids"
// toggle; and the read-only row of kids the prompts show.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Kid } from '@/data/kids/types';
import { useKidAvatar } from '@/data/avatars/useKidAvatar';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { impact } from '@/platform/haptics';
import { useColorTheme, useDeviceInfo, type ButtonColor } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { Button } from '@/ui/buttons';
import { GridView } from '@/ui/grids/GridView';
import { Icon } from '@/ui/icons/Icon';
import { SubheadText, TitleText } from '@/ui/typography';
import { AnimatedAppText } from '@/ui/typography/AnimatedAppText';

import type { ChoreEditorStep } from '../store/choresSheetSlice';

export type AssigneeButtonProps = {
  kid: Kid;
  color: ButtonColor;
  selected: boolean;
  onPress: () => void;
};

const COLOUR_MS = 50;
const LIFT_MS = 25;
/** How far an unchosen card or toggle sits below its raised place. */
export const TOGGLE_DROP = 5;

/**
 * The look of a chosen or unchosen toggle, as two animated numbers: `on` (the
 * colours, 1 when chosen) and `lift` (the offset and border, 1 when chosen).
 */
function useToggleLook(selected: boolean) {
  const on = useSharedValue(selected ? 1 : 0);
  const lift = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.set(withTiming(selected ? 1 : 0, { duration: COLOUR_MS }));
    lift.set(withTiming(selected ? 1 : 0, { duration: LIFT_MS }));
  }, [selected, on, lift]);
  return { on, lift };
}

/** A light haptic as the finger goes down; on release the toggle and a heavy one. */
const togglePress = (onPress: () => void) => ({
  onPressIn: () => impact('light'),
  onPress: () => {
    onPress();
    impact('heavy');
  },
});

export function AssigneeButton({ kid, color, selected, onPress }: AssigneeButtonProps) {
  const { COLORS } = useColorTheme();
  const avatar = useKidAvatar(kid.avatar);
  const { on, lift } = useToggleLook(selected);
  const border = COLORS.BORDERS.PRIMARY;
  const { SURFACE: surface } = color;
  const cardStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(on.value, [0, 1], [border, surface]),
    borderWidth: 1 + 4 * lift.value,
    transform: [{ translateY: TOGGLE_DROP * (1 - lift.value) }],
  }));
  const badgeStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [border, surface]),
  }));
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={kid.name}
      testID={`chore-assignee-${kid.id}`}
      {...togglePress(onPress)}
      style={styles.cardSlot}
    >
      <View style={[styles.cardEmboss, { backgroundColor: color.SHADOW }]} />
      <Animated.View testID={`chore-assignee-${kid.id}-card`} style={[styles.card, cardStyle]}>
        <View style={styles.cardTop}>
          <CachedAvatar avatarData={avatar} width={53} height={53} />
          <Animated.View style={[styles.badge, badgeStyle]}>
            <Icon name="check" size={8} color={selected ? '#fff' : border} />
          </Animated.View>
        </View>
        <TitleText titleType={2} numberOfLines={1} style={{ color: surface }}>
          {kid.name}
        </TitleText>
      </Animated.View>
    </Pressable>
  );
}

export type ActivatableButtonProps = {
  text: string;
  onPress: () => void;
  selected: boolean;
  color: ButtonColor;
};

export function ActivatableButton({ text, onPress, selected, color }: ActivatableButtonProps) {
  const { COLORS } = useColorTheme();
  const { on, lift } = useToggleLook(selected);
  const idle = COLORS.BACKGROUNDS.UI.DEFAULT;
  const border = COLORS.BORDERS.PRIMARY;
  const { SURFACE: surface } = color;
  const faceStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [idle, surface]),
    borderColor: interpolateColor(on.value, [0, 1], [border, 'transparent']),
    transform: [{ translateY: TOGGLE_DROP * (1 - lift.value) }],
  }));
  const textStyle = useAnimatedStyle(() => ({
    color: interpolateColor(on.value, [0, 1], [surface, '#fff']),
  }));
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={text}
      {...togglePress(onPress)}
      style={styles.toggleSlot}
    >
      <View style={[styles.toggleEmboss, { backgroundColor: color.SHADOW }]} />
      <Animated.View testID="chore-all-kids-face" style={[styles.toggle, faceStyle]}>
        <AnimatedAppText testID="chore-all-kids-text" style={[styles.toggleText, textStyle]}>{text}</AnimatedAppText>
      </Animated.View>
    </Pressable>
  );
}

export type EditChoreAssigneesProps = {
  assignees: Kid[];
  setAssignees: (assignees: Kid[]) => void;
  setStep: (step: ChoreEditorStep) => void;
};

export function EditChoreAssignees({ assignees, setAssignees, setStep }: EditChoreAssigneesProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { data: family } = useActiveFamilyQuery();
  const { data: kids, isSuccess } = useKidsQuery(family?.id);
  const familyKids = isSuccess ? (kids ?? []) : undefined;
  const allChosen = !!familyKids && familyKids.length === assignees.length;
  const assigned = new Set(assignees.map((kid) => kid.id));
  const color = COLORS.ELEMENTS.BTN.CHORES;

  const toggleKid = (kid: Kid) =>
    setAssignees(assigned.has(kid.id) ? assignees.filter((k) => k.id !== kid.id) : [...assignees, kid]);

  return (
    <View style={[styles.fill, isTablet && { marginHorizontal: width * 0.175 }]}>
      <SubheadText type={1} style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        Assign chores to kids
      </SubheadText>
      <ActivatableButton
        text="All kids"
        color={color}
        selected={allChosen}
        onPress={() => setAssignees(allChosen ? [] : [...(familyKids ?? [])])}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
        {familyKids?.length ? (
          <GridView
            numColumns={2}
            gap={16}
            dynamicItemHeight={false}
            disableAnimation
            screenWidth={isTablet ? width * 0.65 : width}
            itemWrapperStyles={isTablet ? { width: 342 } : undefined}
          >
            {familyKids.map((kid) => (
              <AssigneeButton key={kid.id} kid={kid} color={color} selected={assigned.has(kid.id)} onPress={() => toggleKid(kid)} />
            ))}
          </GridView>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          text="Next"
          color={color}
          icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
          onPress={() => setStep('confirm')}
        />
      </View>
    </View>
  );
}

function AssignedKid({ kid, removed }: { kid: Kid; removed: boolean }) {
  const { COLORS } = useColorTheme();
  const avatar = useKidAvatar(kid.avatar);
  return (
    <View style={styles.assignedKid} testID={`assigned-kid-${kid.id}`}>
      <View>
        <CachedAvatar avatarData={avatar} width={33} height={33} />
        {removed ? (
          <View style={styles.cross} testID={`assigned-kid-removed-${kid.id}`}>
            <Icon name="close" size={32} color={COLORS.TYPOGRAPHY.BRAND} />
          </View>
        ) : null}
      </View>
      <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
        {kid.name}
      </SubheadText>
    </View>
  );
}

export type AssignedKidsProps = {
  assignees: Kid[];
  text: string;
  removedIds?: string[];
};

export function AssignedKids({ assignees, text, removedIds = [] }: AssignedKidsProps) {
  const { COLORS } = useColorTheme();
  return (
    <View>
      <SubheadText type={1} style={[styles.assignedText, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        {text}
      </SubheadText>
      <View style={styles.assignedRow}>
        {assignees.map((kid) => (
          <AssignedKid key={kid.id} kid={kid} removed={removedIds.includes(kid.id)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginVertical: 8, paddingHorizontal: 16 },
  cardSlot: { height: 129 },
  cardEmboss: { position: 'absolute', left: 0, right: 0, top: 6, height: 123, borderRadius: 12 },
  card: { position: 'absolute', left: 0, right: 0, height: 124, borderRadius: 12, backgroundColor: '#fff', padding: 10, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  badge: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  toggleSlot: { height: 64, marginVertical: 12, marginHorizontal: 16 },
  toggleEmboss: { position: 'absolute', left: 0, right: 0, top: 6, height: 58, borderRadius: 12 },
  toggle: { position: 'absolute', left: 0, right: 0, height: 59, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  toggleText: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  grid: { paddingHorizontal: 16, paddingBottom: 16 },
  footer: { padding: 16, paddingBottom: 24 },
  assignedText: { textAlign: 'center', marginBottom: 16 },
  assignedRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  assignedKid: { alignItems: 'center' },
  cross: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', opacity: 0.9 },
});
