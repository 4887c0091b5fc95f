// What the My Details sheets share: a full-height sheet without a drag handle
// on the default background, inside the safe area, whose content scrolls
// under a top row (a back chevron and a large title in one colour) that
// dismisses the sheet.
import { BottomSheetScrollView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { Fragment, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColorTheme, useDeviceInfo } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { LargeTitleText } from '@/ui/typography';

const TABLET_INSET = 16;

export type DetailsSheetFrameProps = {
  /** The sheet's name (its test id is "sheet-" and the name). */
  name: string;
  title: string;
  titleColor: string;
  /** The top row's press. */
  onBack: () => void;
  /** Presents the sheet while true; left out, the handle drives it. */
  isOpen?: boolean;
  onDismiss?: () => void;
  stacked?: ReactNode;
  testID?: string;
  ref?: Ref<BottomSheetModal>;
  children: ReactNode;
};

export function DetailsSheetFrame({
  name,
  title,
  titleColor,
  onBack,
  isOpen,
  onDismiss,
  stacked,
  testID,
  ref,
  children,
}: DetailsSheetFrameProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { top, bottom } = useSafeAreaInsets();
  return (
    <AppSheet
      ref={ref}
      isOpen={isOpen}
      name={name}
      fullHeight
      fixed
      bare
      // Above the sheet that presents it, which stays presented underneath.
      stackBehavior="push"
      onDismiss={onDismiss}
      stacked={stacked}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
    >
      <BottomSheetScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        // One style object: the web build's scroll view refuses a list here.
        contentContainerStyle={{
          ...styles.content,
          paddingTop: top,
          paddingBottom: bottom + 20,
          ...(isTablet ? { paddingHorizontal: 16 + TABLET_INSET } : null),
        }}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={onBack} style={styles.header}>
          <Icon name="back" size={18} color={titleColor} />
          <LargeTitleText style={{ color: titleColor }}>{title}</LargeTitleText>
        </Pressable>
        {children}
      </BottomSheetScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 13, paddingVertical: 25, alignSelf: 'flex-start' },
});

export type EditSheetProps = {
  name: string;
  title: string;
  testID: string;
  /** The form is made afresh when this changes (and at each presentation). */
  formKey: string;
  /** The form; `done` dismisses the sheet. */
  renderForm: (done: () => void) => ReactNode;
  ref?: Ref<BottomSheetModal>;
};

/** An account edit sheet: presented through its handle, titled in the primary text colour. */
export function EditSheet({ name, title, testID, formKey, renderForm, ref }: EditSheetProps) {
  const { COLORS } = useColorTheme();
  const { sheet, handle } = useSheetHandle(ref);
  const done = () => handle.dismiss();
  return (
    <DetailsSheetFrame
      ref={sheet}
      name={name}
      title={title}
      titleColor={COLORS.TYPOGRAPHY.PRIMARY}
      onBack={done}
      testID={testID}
    >
      <Fragment key={formKey}>{renderForm(done)}</Fragment>
    </DetailsSheetFrame>
  );
}
