// A page that shows the interface kit at work: a sheet with its header, the
// mascot prompt with its speech bubble, the avatar picker with the bucket's
// drawings (which the route passes in), and the smaller pieces. "?open=sheet"
// or "?open=prompt" opens a sheet as the page shows, for checks that take
// screenshots.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { addMonths } from 'date-fns/addMonths';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type ConfettiCannon from 'react-native-confetti-cannon';

import type { Avatar } from '@/data/avatars/types';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { AvatarSelection } from '@/ui/avatars/AvatarSelection';
import { Button } from '@/ui/buttons';
import { Calendar } from '@/ui/calendar/Calendar';
import { CalendarButton } from '@/ui/calendar/CalendarButton';
import { ConfettiCelebration } from '@/ui/confetti/ConfettiCelebration';
import { Icon } from '@/ui/icons/Icon';
import { ReportsIcon } from '@/ui/icons/ReportsIcon';
import { ThumbTabIcon } from '@/ui/icons/ThumbTabIcon';
import { InfoCard } from '@/ui/InfoCard';
import { Murkle } from '@/ui/mascot/Murkle';
import { EmojiPicker } from '@/ui/pickers/EmojiPicker';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';
import { HeadlineText, SubheadText } from '@/ui/typography';
import { BrandWordmark } from '@/ui/wordmarks/BrandWordmark';
import { Logo } from '@/ui/wordmarks/Logo';

/**
 * Kept outside the component so that the sheets receive the same array on every render rather than
 * a new one each time.
 */
const SHEET_SNAP_POINTS = ['50%'];
const PICKER_SNAP_POINTS = ['85%'];

/**
 * Two ways of opening a sheet meet here: the plain sheets are told to present or dismiss
 * themselves through refs, while the mascot prompt follows a boolean in state. `avatars` may be
 * undefined and is handed to the avatar picker as it is.
 */
export function KitGallery({ avatars }: { avatars: Avatar[] | undefined }) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { open } = useLocalSearchParams<{ open?: string }>();
  const sheet = useRef<BottomSheetModal>(null);
  const pickerSheet = useRef<BottomSheetModal>(null);
  // Picking an emoji only stores it here and changes the caption of the button; this page does not
  // dismiss the picker sheet itself.
  const [emoji, setEmoji] = useState('');
  const confetti = useRef<ConfettiCannon>(null);
  // The address is consulted for the first render only. From then on the button opens the prompt,
  // and either of its answers closes it.
  const [isPromptOpen, setPromptOpen] = useState(open === 'prompt');
  const [avatar, setAvatar] = useState('');
  // The function form creates the date once, at mount. The arrows build on the latest value, so
  // two quick presses move two months. `addMonths` clamps to the end of a short month: 31 January
  // goes to 28 February (29 in a leap year), and back from there to 28 January. The day can drift,
  // but the month shown stays right.
  const [month, setMonth] = useState(() => new Date());
  const [confettiVisible, setConfettiVisible] = useState(false);

  // The ref is still empty during the first render, so the sheet can only be presented from an
  // effect. It depends on `open` alone: dismissing the sheet or changing other state does not
  // bring it back.
  useEffect(() => {
    if (open === 'sheet') sheet.current?.present();
  }, [open]);

  // Called as a plain function rather than used as a component. A component defined in here would
  // be a new type on every render, and React would remount each heading.
  const section = (title: string) => (
    <HeadlineText style={[styles.section, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>{title}</HeadlineText>
  );

  // The confetti and the sheets stand beside the ScrollView, not inside it, so they are not part
  // of the scrolled content. The page behind them carries the test id and the background.
  return (
    <View testID="kit-gallery" style={[styles.page, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {section('Wordmarks')}
        <BrandWordmark width={189} />
        <View style={[styles.logoBar, { backgroundColor: COLORS.BACKGROUNDS.UI.BRAND }]}>
          <Logo />
        </View>

        {section('Sheets')}
        <Button testID="kit-open-sheet" text="Open a sheet" onPress={() => sheet.current?.present()} />
        <Button
          testID="kit-open-prompt"
          text="Open the mascot prompt"
          outline
          style={styles.gap}
          onPress={() => setPromptOpen(true)}
        />

        <Button
          testID="kit-open-emoji-picker"
          text={emoji ? `Emoji: ${emoji}` : 'Pick an emoji'}
          outline
          style={styles.gap}
          onPress={() => pickerSheet.current?.present()}
        />

        {section('Avatars')}
        <AvatarSelection avatars={avatars} selectAvatar={setAvatar} selectedAvatar={avatar} />

        {section('Mascot')}
        <SpeechBubble text="Hi, I'm Murkle!" arrowPosition="bottom" animationType="bounce" infiniteAnimation animateIn relativeSize={0.7} style={styles.centred} />
        <Murkle relativeSize={0.5} style={styles.centred} />

        {section('Icons')}
        <View style={styles.iconRow}>
          <ThumbTabIcon />
          <ReportsIcon />
          <Icon name="thumbUp" size={24} color={COLORS.TYPOGRAPHY.UP} />
          <Icon name="thumbDown" size={24} color={COLORS.TYPOGRAPHY.DOWN} />
          <Icon name="flame" size={24} color={COLORS.TYPOGRAPHY.STREAK} />
          <Icon name="bank" size={24} color={COLORS.TYPOGRAPHY.BANK} />
        </View>
        <InfoCard icon={<ThumbTabIcon />} title="Thumbs" description="Give a thumb up or down for a reason." />

        {section('Calendar')}
        <View style={styles.monthRow}>
          <CalendarButton type="prev" onPress={() => setMonth((m) => addMonths(m, -1))} />
          <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
            {month.toLocaleDateString('en-US', { month: 'long', year: 'numeric' })}
          </SubheadText>
          <CalendarButton type="next" onPress={() => setMonth((m) => addMonths(m, 1))} />
        </View>
        <Calendar
          currentDate={month}
          itemRenderer={() => null}
          currentDayBackgroundColor={COLORS.BACKGROUNDS.STREAK.TINT}
          currentDayTextColor={COLORS.TYPOGRAPHY.STREAK}
        />

        {section('Confetti')}
        <Button
          text="Celebrate"
          color={COLORS.ELEMENTS.BTN.GOALS}
          onPress={() => {
            // Nothing on this page sets the flag back to false, so from the second press on this
            // line changes nothing and `start` alone asks for another burst.
            setConfettiVisible(true);
            // Does nothing as long as no cannon is attached to the ref.
            confetti.current?.start();
          }}
        />
      </ScrollView>

      <ConfettiCelebration confettiRef={confetti} visible={confettiVisible} />

      <AppSheet ref={sheet} snapPoints={SHEET_SNAP_POINTS} testID="kit-sheet" contentStyle={styles.sheet}>
        <SheetHeader headerText="A sheet" handlePrevious={() => sheet.current?.dismiss()} handleClose={() => sheet.current?.dismiss()} />
        <InfoCard title="Sheet content" description="Sheets carry their header on top." />
      </AppSheet>

      <AppSheet ref={pickerSheet} snapPoints={PICKER_SNAP_POINTS} contentStyle={styles.picker}>
        <EmojiPicker isTablet={isTablet} onSelectEmoji={setEmoji} />
      </AppSheet>

      <MascotPromptSheet
        title="Are you sure?"
        description="This is what a question to the user looks like."
        isApproveSheetOpen={isPromptOpen}
        buttons={[
          { text: 'Yes', onPress: () => setPromptOpen(false), colors: COLORS.ELEMENTS.BTN.DOWN, style: styles.promptButton },
          { text: 'Cancel', outline: true, onPress: () => setPromptOpen(false) },
        ]}
      />
    </View>
  );
}

/**
 * `picker` stretches so that the emoji picker can fill its tall sheet, whereas `sheet` only pads
 * content that has its own height. `promptButton` puts space between the two answers of the
 * prompt, and the 64 at the bottom of `content` lets the last button scroll clear of the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 64 },
  section: { marginTop: 24, marginBottom: 12 },
  logoBar: { marginTop: 12, padding: 12, borderRadius: 12, alignItems: 'center' },
  gap: { marginTop: 16 },
  centred: { alignSelf: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sheet: { padding: 16 },
  picker: { flex: 1 },
  promptButton: { marginBottom: 16 },
});
