// The feedback form that follows a "No..." on the review sheet: one multi-line
// field, "Submit" and "Not now". The host sends the text; the field is emptied
// once it has been sent or the parent leaves, and kept when sending failed.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { CreatureIllustration } from '@/thumbs/noteSheet/CreatureIllustration';
import { Button } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { TitleText } from '@/ui/typography';

import { useFeedbackSheet } from './useFeedbackSheet';

export type FeedbackSheetProps = {
  /** Sends the text; answers whether it was sent. */
  onSubmit: (text: string) => Promise<boolean>;
  handleClose: () => void;
};

const CROSS_REACH = { top: 20, bottom: 20, left: 20, right: 20 };

export function FeedbackSheet({ onSubmit, handleClose }: FeedbackSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { height } = useWindowDimensions();
  const { isFeedbackOpen } = useFeedbackSheet();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The field inside a sheet keeps its own text; a new key empties it.
  const [fieldKey, setFieldKey] = useState(0);

  const empty = () => {
    setText('');
    setFieldKey((key) => key + 1);
  };

  const leave = () => {
    empty();
    handleClose();
  };

  const submit = async () => {
    if (sending || text === '') return;
    setSending(true);
    try {
      if (await onSubmit(text)) empty();
    } finally {
      setSending(false);
    }
  };

  const canSubmit = text !== '' && !sending;

  return (
    <AppSheet
      isOpen={isFeedbackOpen}
      name="feedback"
      fullHeight
      fixed
      onDismiss={handleClose}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      testID="FeedbackSheet"
      contentStyle={styles.fill}
    >
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        style={[styles.content, { paddingHorizontal: isTablet ? 32 : 16 }]}
      >
        <View style={styles.topRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={CROSS_REACH} onPress={leave}>
            <Icon name="close" size={22} color={COLORS.TYPOGRAPHY.PRIMARY} />
          </Pressable>
        </View>
        <View style={styles.middle}>
          <CreatureIllustration style={styles.picture} />
          <TitleText titleType={3} style={[styles.centred, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
            How can we improve?
          </TitleText>
          <View style={styles.field}>
            <StyledInput
              key={fieldKey}
              isBottomSheet
              multiline
              label="Feedback"
              value={text}
              onChange={setText}
              testID="feedback-input"
              style={[styles.multiline, { height: height * 0.15 }]}
            />
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            text="Submit"
            disabled={!canSubmit}
            icon={
              sending ? (
                <Spinner color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
              ) : (
                <Icon
                  name="forward"
                  size={16}
                  color={text === '' ? COLORS.TYPOGRAPHY.DISABLED : COLORS.TYPOGRAPHY.PRIMARY_INVERSE}
                />
              )
            }
            onPress={() => void submit()}
          />
          <Button
            text="Not now"
            outline
            icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
            onPress={leave}
          />
        </View>
      </Pressable>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingBottom: 48 },
  topRow: { height: 63, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { marginBottom: 28 },
  centred: { textAlign: 'center' },
  field: { alignSelf: 'stretch', marginTop: 24 },
  multiline: { paddingTop: 12, paddingRight: 15, textAlignVertical: 'top' },
  buttons: { gap: 12 },
});
