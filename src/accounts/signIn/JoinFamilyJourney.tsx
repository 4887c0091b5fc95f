// The join-a-family screen: how a device gets into an existing family.
// "Join as a grown up" and "Join as a kid" end any session on the device, ask
// for the name to join with, and start the share-code request through the
// connect sheet. Both requests share the one name.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { supabase } from '@/data/supabase';
import { JoinNamePrompt } from '@/family/JoinNamePrompt';
import { useConnectSheet } from '@/family/useConnectSheet';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { useStaggerAnimation } from '@/ui/animations/useStaggerAnimation';
import { Button } from '@/ui/buttons/Button';
import { BodyText } from '@/ui/typography/BodyText';
import { TitleText } from '@/ui/typography/TitleText';

import { JourneyHeader } from './JourneyHeader';

export type JoinFamilyJourneyProps = {
  onBack: () => void;
};

const BLOCKS = ['texts', 'buttons'] as const;
const TABLET_BUTTONS_WIDTH = '60%';

export function JoinFamilyJourney({ onBack }: JoinFamilyJourneyProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { animatedStyles, getStyle } = useStaggerAnimation(BLOCKS);
  const { openConnectToFamily } = useConnectSheet();
  const prompt = useRef<BottomSheetModal | null>(null);
  const [name, setName] = useState('');
  const [asKid, setAsKid] = useState(false);

  const askName = (kid: boolean) => {
    // An earlier session (an unanswered request's anonymous one too) ends first.
    void supabase.auth.signOut().catch((error: unknown) => console.error(error));
    setAsKid(kid);
    prompt.current?.present();
  };

  return (
    <View style={styles.screen}>
      <JourneyHeader title="Join a Family" onBack={onBack} />
      <Animated.View style={[styles.texts, getStyle(animatedStyles[0])]}>
        <TitleText titleType={2} style={[styles.centred, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          Get a magic code from your family
        </TitleText>
        <BodyText style={[styles.centred, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          Then request to join your family on Vovorevor using one of the options below
        </BodyText>
      </Animated.View>
      <Animated.View
        style={[styles.buttons, isTablet && styles.tabletButtons, getStyle(animatedStyles[1])]}
      >
        <Button text="Join as a grown up" onPress={() => askName(false)} testID="join-as-grown-up" />
        <Button text="Join as a kid" onPress={() => askName(true)} testID="join-as-kid" />
      </Animated.View>
      <JoinNamePrompt
        ref={prompt}
        name={name}
        onChangeName={setName}
        onContinue={(typed) => openConnectToFamily(typed, asKid)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  texts: { marginTop: 40, gap: 12 },
  centred: { textAlign: 'center' },
  buttons: { marginTop: 32, gap: 12 },
  tabletButtons: { width: TABLET_BUTTONS_WIDTH, alignSelf: 'center' },
});
