// One card of the timeline: the entry's badge, what happened and when, and on
// a parent's thumb card the thumb's note button.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useColorTheme } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { CaptionText, SubheadText } from '@/ui/typography';

import type { NoteWithThumb, TimelineEntryType } from '../types';
import { useNoteQuery } from '../useNoteQuery';
import { NoteButton } from './NoteButton';
import { ChoretimelineItem, EmotionItem, GoalItem, RewardItem, ThumbItem, type BadgeProps } from './TimelineBadges';

export type TimelineItemProps = {
  type: TimelineEntryType | (string & {});
  text: string | null | undefined;
  timestamp: string;
  details: Record<string, unknown>;
  index: number;
  openNote: (note: NoteWithThumb) => void;
  isKid?: boolean;
  lastIndex?: number;
};

const BADGES: Record<TimelineEntryType, (props: BadgeProps) => React.ReactNode> = {
  emotion: EmotionItem,
  thumb: ThumbItem,
  goal: GoalItem,
  reward: RewardItem,
  chore: ChoretimelineItem,
};

const isKnownType = (type: string): type is TimelineEntryType => type in BADGES;

/** Every word with a capital first letter. */
export const capitalizeWords = (text: string) => text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());

const CHORE_LABELS: Record<string, { text: string; icon: IconName; color: 'UP' | 'DOWN' | 'STREAK' }> = {
  approved: { text: 'Completed', icon: 'check', color: 'UP' },
  rejected: { text: 'Rejected', icon: 'close', color: 'DOWN' },
  waiting_approval: { text: 'Awaiting Approval', icon: 'clock', color: 'STREAK' },
};

function Label({ type, details }: { type: TimelineEntryType; details: Record<string, unknown> }) {
  const { COLORS } = useColorTheme();
  if (type === 'thumb') return null;
  const tertiary = { color: COLORS.TYPOGRAPHY.TERTIARY };
  if (type === 'chore') {
    const label = CHORE_LABELS[String(details.status)];
    return (
      <View testID="timeline-label" style={styles.labelRow}>
        {label ? <Icon name={label.icon} size={12} color={COLORS.TYPOGRAPHY[label.color]} /> : null}
        <CaptionText style={tertiary}>{label?.text ?? ''}</CaptionText>
      </View>
    );
  }
  const text = { emotion: 'Emotion Logged', reward: 'Reward Used ', goal: 'Goal Achieved ' }[type];
  return (
    <CaptionText testID="timeline-label" style={tertiary}>
      {text}
    </CaptionText>
  );
}

/** A thumb card's note: read whether or not its button shows. */
function ThumbNote({ thumbId, openNote, showButton }: { thumbId: string; openNote: TimelineItemProps['openNote']; showButton: boolean }) {
  const note = useNoteQuery(thumbId);
  if (!showButton) return null;
  return <NoteButton noteData={note.data} refetchNote={note.refetch} openNote={openNote} />;
}

export function TimelineItem({ type, text, timestamp, details, index, openNote, isKid, lastIndex }: TimelineItemProps) {
  const { COLORS } = useColorTheme();
  if (!isKnownType(type)) {
    console.error(new Error(`Unsupported type: ${type}`));
    return null;
  }
  const Badge = BADGES[type];
  const time = parseISO(timestamp);
  const thumbId = type === 'thumb' && typeof details.thumb_id === 'string' ? details.thumb_id : null;
  return (
    <Animated.View
      testID={`timeline-item-${type}`}
      entering={FadeIn.duration(500)}
      style={[
        styles.card,
        { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI },
        lastIndex !== undefined && index === lastIndex ? styles.last : null,
      ]}
    >
      <Badge details={details} />
      <View style={styles.middle}>
        <Label type={type} details={details} />
        <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.BRAND }}>
          {capitalizeWords(text || 'Daily Emotion Thumb')}
        </SubheadText>
      </View>
      <View style={styles.end}>
        <CaptionText testID="timeline-time" style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>
          {Number.isNaN(time.getTime()) ? '' : format(time, 'hh:mm aa')}
        </CaptionText>
        {thumbId ? <ThumbNote thumbId={thumbId} openNote={openNote} showButton={!isKid} /> : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 15,
    marginTop: 18,
    marginHorizontal: 22,
    paddingVertical: 16,
    paddingLeft: 28,
    paddingRight: 12,
  },
  last: { marginBottom: 36 },
  middle: { flex: 1, gap: 2, justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  end: { alignItems: 'flex-end' },
});
