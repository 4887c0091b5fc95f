// The sheet in which a parent sets a kid's password: the family's kids, then
// for the selected kid a secret colour and a secret shape. The host keeps the
// selection and saves it; the backend never hands a password back, so the
// list tells only whether a kid has one.
import { BottomSheetScrollView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useMemo, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Avatar } from '@/data/avatars/types';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import type { Kid } from '@/data/kids/types';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { Button } from '@/ui/buttons';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet, type SheetBackdrop } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { BodyText, HeadlineText } from '@/ui/typography';

import { SecretShape } from './SecretShape';
import { SECRET_COLORS, SECRET_SHAPES, type SecretColor, type SecretShapeKey } from './secretValues';

const SNAP_POINTS = ['95%'];
const SNAP_SHARE = 0.95;
const DISC = 110;
const SELECTED_BORDER = 5;

export type KidPasswordsSheetProps = {
  kidsData: Kid[];
  selectedKid: Kid | null;
  secretColor: SecretColor | null;
  secretShape: SecretShapeKey | null;
  handleSelectKid: (kid: Kid) => void;
  setSecretColor: (color: SecretColor) => void;
  setSecretShape: (shape: SecretShapeKey) => void;
  /** The header's back arrow; given only while a kid is selected. */
  handlePrevious?: () => void;
  handleSave: () => void;
  /** A tap on the backdrop, which also dismisses this sheet. */
  handleClose: () => void;
  ref?: Ref<BottomSheetModal>;
};

export function KidPasswordsSheet({
  kidsData,
  selectedKid,
  secretColor,
  secretShape,
  handleSelectKid,
  setSecretColor,
  setSecretShape,
  handlePrevious,
  handleSave,
  handleClose,
  ref,
}: KidPasswordsSheetProps) {
  const { COLORS } = useColorTheme();
  const insets = useSafeAreaInsets();
  const { isTablet } = useDeviceInfo();
  const { width, height } = useWindowDimensions();
  const { sheet, handle } = useSheetHandle(ref);

  const backdrop: SheetBackdrop = useMemo(
    () => ({
      pressBehavior: 'none',
      children: (
        <Pressable
          testID="kid-passwords-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            handle.dismiss();
            handleClose();
          }}
        />
      ),
    }),
    [handle, handleClose],
  );

  return (
    <AppSheet
      ref={sheet}
      name="kid-passwords"
      snapPoints={SNAP_POINTS}
      handleComponent={null}
      enablePanDownToClose
      backdrop={backdrop}
      style={isTablet ? { marginHorizontal: width * 0.2 } : undefined}
      backgroundStyle={[styles.background, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      testID="kid-passwords-sheet"
      // The content fills the snap point, so that the save button stands at the bottom.
      contentStyle={{ height: height * SNAP_SHARE }}
    >
      <View style={styles.header}>
        <SheetHeader headerText="Manage kid passwords" handlePrevious={handlePrevious} handleClose={() => handle.dismiss()} />
      </View>
      {selectedKid ? (
        <PasswordEditor
          kid={selectedKid}
          secretColor={secretColor}
          secretShape={secretShape}
          setSecretColor={setSecretColor}
          setSecretShape={setSecretShape}
          handleSave={handleSave}
          bottomInset={insets.bottom}
        />
      ) : (
        <BottomSheetScrollView testID="kid-passwords-list">
          {kidsData.map((kid) => (
            <KidRow key={kid.id} kid={kid} onPress={() => handleSelectKid(kid)} />
          ))}
        </BottomSheetScrollView>
      )}
    </AppSheet>
  );
}

function KidRow({ kid, onPress }: { kid: Kid; onPress: () => void }) {
  const { COLORS } = useColorTheme();
  const { data: avatars } = useAvatarsQuery();
  const avatar: Avatar = avatars?.find((candidate) => candidate.name === kid.avatar) ?? { name: kid.avatar ?? '', data: '' };
  return (
    <Pressable
      testID={`kid-password-row-${kid.id}`}
      accessibilityRole="button"
      accessibilityLabel={kid.name}
      onPress={onPress}
      style={styles.row}
    >
      <CachedAvatar avatarData={avatar} width={60} height={60} />
      <BodyText type="EMPHASISED" style={[styles.rowName, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        {getTruncatedName(kid.name, 24)}
      </BodyText>
      {kid.has_password ? (
        <Icon name="lock" size={20} color={COLORS.TYPOGRAPHY.BRAND} testID="kid-password-set" />
      ) : (
        <Icon name="lockOpen" size={20} color={COLORS.TYPOGRAPHY.TERTIARY_INVERSE} testID="kid-password-unset" />
      )}
    </Pressable>
  );
}

type PasswordEditorProps = {
  kid: Kid;
  secretColor: SecretColor | null;
  secretShape: SecretShapeKey | null;
  setSecretColor: (color: SecretColor) => void;
  setSecretShape: (shape: SecretShapeKey) => void;
  handleSave: () => void;
  bottomInset: number;
};

function PasswordEditor({
  kid,
  secretColor,
  secretShape,
  setSecretColor,
  setSecretShape,
  handleSave,
  bottomInset,
}: PasswordEditorProps) {
  const { COLORS } = useColorTheme();
  const chosenBorder = COLORS.BORDERS.PRIMARY;
  const headline = [styles.headline, { color: COLORS.TYPOGRAPHY.PRIMARY }];
  return (
    <View style={styles.fill}>
      <BottomSheetScrollView style={styles.fill} contentContainerStyle={styles.editor}>
        <HeadlineText style={headline}>Select a color</HeadlineText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.choices}>
          {SECRET_COLORS.map((color, index) => (
            <Pressable
              key={color}
              testID={`password-color-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Colour ${index + 1}`}
              accessibilityState={{ selected: color === secretColor }}
              onPress={() => setSecretColor(color)}
              style={[
                styles.disc,
                { backgroundColor: color },
                color === secretColor && { borderWidth: SELECTED_BORDER, borderColor: chosenBorder },
              ]}
            />
          ))}
        </ScrollView>
        {secretColor ? (
          <>
            <HeadlineText style={headline}>Select a shape</HeadlineText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.choices}>
              {SECRET_SHAPES.map((shape) => (
                <SecretShape
                  key={shape}
                  secretShape={shape}
                  secretColor={secretColor}
                  onPress={() => setSecretShape(shape)}
                  strokeWidth={shape === secretShape ? SELECTED_BORDER : 0}
                  strokeColor={shape === secretShape ? chosenBorder : ''}
                />
              ))}
            </ScrollView>
          </>
        ) : null}
      </BottomSheetScrollView>
      <View style={[styles.footer, { paddingBottom: bottomInset + 16 }]}>
        <Button
          testID="kid-password-save"
          text={kid.has_password ? 'Update password' : 'Create password'}
          disabled={!secretColor || !secretShape}
          onPress={handleSave}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  row: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  rowName: { flex: 1 },
  editor: { paddingTop: 16, paddingBottom: 24 },
  headline: { marginHorizontal: 24, marginTop: 16, marginBottom: 16 },
  choices: { gap: 25, paddingHorizontal: 24, alignItems: 'center' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2 },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
});
