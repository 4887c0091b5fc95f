// The review prompt: asks the active family's owner whether they enjoy the app.
// "We love it!" celebrates, asks the store for its review and records the
// parent as reviewed; "No..." records a refusal and opens the feedback form;
// the cross records a refusal and closes. Every answer is recorded on the
// profile's newest review record.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type ConfettiCannon from 'react-native-confetti-cannon';

import { CUSTOM_RATING } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { messageOf } from '@/data/serviceLog';
import { showAlert } from '@/platform/alert';
import { hasStoreReviewFlow, requestStoreReview } from '@/platform/storeReview';
import { useSound } from '@/ui/sounds';
import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons';
import { ConfettiCelebration } from '@/ui/confetti/ConfettiCelebration';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { CalloutText, TitleText } from '@/ui/typography';

import { FeedbackSheet } from './FeedbackSheet';
import { feedbackService } from './feedbackService';
import { ReviewIllustration } from './ReviewIllustration';
import { handleReviewResponse, type ReviewAnswer } from './reviewService';
import { useFeedbackSheet } from './useFeedbackSheet';
import { reviewQueryKey } from './useReviewQuery';
import { useReviewsSheet } from './useReviewsSheet';

/**
 * Widens the touch area by 20 points on each side, so the 22-point cross can be hit across up to
 * 62 points.
 */
const CROSS_REACH = { top: 20, bottom: 20, left: 20, right: 20 };
/**
 * Counted from the moment the store request has settled, not from the press, so the confetti can
 * stay visible for longer than this.
 */
const CONFETTI_MS = 3000;

const CALLOUT =
  "You're now one of thousands of families world wide who are using Vovorevor to encourage positive behavior, habits and connection in \n their homes.";

/** Asks the store for its review when the platform has a review flow at all. */
const requestNativeReview = async (): Promise<void> => {
  // A missing flow counts as a normal outcome. A rejection from either call passes to the caller,
  // which logs it and goes on.
  if (await hasStoreReviewFlow()) await requestStoreReview();
  else console.log('no action');
};

/** Shown only to the active family's owner, and never on a device in kid mode. */
export const ReviewSheet = () => {
  // Keeps the checks apart from the sheet's state: the inner component, with its hooks and timer,
  // exists while all conditions hold and is unmounted once one fails.
  const { session, kidAuthId } = useAuth();
  const { data: family } = useActiveFamilyQuery();
  const userId = session?.user.id;
  // Also covers loading: until the session and the family are known, nothing is rendered.
  if (!userId || kidAuthId || !family || family.ownerId !== userId) return null;
  return <OwnersReviewSheet userId={userId} />;
};

/**
 * Works with two ids: `profileId`, set by whoever opens the sheet, names the record an answer goes
 * to, while `userId` is the signed-in owner who sends the feedback.
 */
function OwnersReviewSheet({ userId }: { userId: string }) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const cache = useQueryClient();
  const { trackOnce } = useAnalytics();
  const { playSound } = useSound('yay');
  const { isReviewsOpen, profileId, closeReviews } = useReviewsSheet();
  const { openFeedback, closeFeedback } = useFeedbackSheet();
  const confetti = useRef<ConfettiCannon>(null);
  // A ref, because the timer must survive renders and be reachable at unmount without causing a
  // render itself.
  const confettiTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One lock for the cross and both answers. A press sets it; a failed write, a new opening or the
  // closing of the form releases it.
  const [disabled, setDisabled] = useState(false);
  const [visible, setVisible] = useState(false);

  // Holds the flag's value from the previous render, so that an opening can be told from a sheet
  // that simply stays open.
  const [wasOpen, setWasOpen] = useState(isReviewsOpen);

  // Every opening starts with the answers active.
  if (isReviewsOpen !== wasOpen) {
    // Setting state while rendering makes React render again at once, before the old state is
    // shown. Updating `wasOpen` makes the condition false on that second pass; without it the
    // render would loop.
    setWasOpen(isReviewsOpen);
    if (isReviewsOpen) setDisabled(false);
  }

  // Reads the ref at unmount, so it clears the latest timer and not the one known at mount.
  useEffect(() => () => clearTimeout(confettiTimer.current), []);

  const rate = useCallback(
    (rating: ReviewAnswer) => {
      void trackOnce(CUSTOM_RATING, { rating });
    },
    [trackOnce],
  );

  // Marks the cached review record as stale, so that the query reads the newly written stage.
  const recorded = useCallback(
    (id: string) => void cache.invalidateQueries({ queryKey: reviewQueryKey(id) }),
    [cache],
  );

  /**
   * Records the answer for the profile; `then` runs once it is written. A
   * failure is logged under `label` and makes the answers active again.
   */
  const record = (id: string, answer: ReviewAnswer, label: string, then: () => void) => {
    // `then` runs inside the promise chain, so an exception it throws is logged and releases the
    // answers just like a failed write. The id is passed in because closing the sheet resets the
    // shared one.
    handleReviewResponse(id, answer)
      .then(() => {
        then();
        recorded(id);
      })
      .catch((error: unknown) => {
        console.error(`${label} error:`, messageOf(error));
        setDisabled(false);
      });
  };

  // Celebrates first, then waits for the store, then records. The confetti and sound therefore
  // start at the press, however long the store takes.
  const onPressLike = async () => {
    if (disabled) return;
    setDisabled(true);
    const id = profileId;
    setVisible(true);
    confetti.current?.start();
    void playSound();
    // A store failure is logged and goes no further, so the parent is still recorded as having
    // liked the app.
    try {
      await requestNativeReview();
    } catch (error) {
      console.error('Store review failed:', messageOf(error));
    }
    // Not awaited: the event and the hide timer below follow at once, even if this write later
    // fails.
    record(id, 'like', 'onPressLike', closeReviews);
    rate('like');
    // After a failed write the parent can press again within three seconds. The first press's
    // timer, if still pending, would cut the second celebration short.
    clearTimeout(confettiTimer.current);
    confettiTimer.current = setTimeout(() => setVisible(false), CONFETTI_MS);
  };

  const onPressDislike = () => {
    if (disabled) return;
    setDisabled(true);
    // On success the lock stays set, so the question remains busy beneath the form until
    // `closeBoth` runs.
    record(profileId, 'dislike', 'onPressDislike', openFeedback);
    rate('dislike');
  };

  const onPressClose = () => {
    if (disabled) return;
    setDisabled(true);
    // Stored as a dislike but without a rating event. The sheet closes after the write, so a
    // failure leaves it open with the cross usable again.
    record(profileId, 'dislike', 'onPressClose', () => {
      closeReviews();
      setDisabled(false);
    });
  };

  // Shared by a successful send and by the form's own close buttons. It records nothing, as the
  // refusal was written before the form opened.
  const closeBoth = useCallback(() => {
    closeFeedback();
    closeReviews();
    setDisabled(false);
  }, [closeFeedback, closeReviews]);

  /** Sends the feedback; a failed send keeps the form open with its text and says so. */
  const handleFeedbackSubmit = async (feedback: string): Promise<boolean> => {
    // The result tells the form whether the text was sent. The sheets are closed after a
    // successful send alone, so a failure leaves both as they were.
    try {
      await feedbackService.sendFeedback(userId, feedback);
    } catch (error) {
      console.error('Error sending feedback:', messageOf(error));
      showAlert('Feedback not sent', 'Please try again.');
      return false;
    }
    closeBoth();
    return true;
  };

  // Both answers show a spinner while locked, whichever one was pressed, and also while the cross
  // is being recorded.
  const chevron = (color: string) =>
    disabled ? <Spinner color={color} size={16} /> : <Icon name="forward" size={16} color={color} />;

  return (
    <>
      <AppSheet
        isOpen={isReviewsOpen}
        name="review"
        fullHeight
        fixed
        onDismiss={closeReviews}
        backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
        testID="ReviewSheet"
        contentStyle={styles.fill}
      >
        <View style={[styles.content, { paddingHorizontal: isTablet ? 32 : 16 }]}>
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              accessibilityState={{ disabled }}
              disabled={disabled}
              hitSlop={CROSS_REACH}
              onPress={onPressClose}
            >
              <Icon name="close" size={22} color={COLORS.TYPOGRAPHY.PRIMARY} />
            </Pressable>
          </View>
          <View style={styles.middle}>
            <View style={styles.picture}>
              <ReviewIllustration />
            </View>
            <TitleText titleType={3} style={[styles.centred, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
              Are you enjoying Vovorevor?
            </TitleText>
            <CalloutText style={[styles.callout, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>{CALLOUT}</CalloutText>
          </View>
          <View style={styles.buttons}>
            <Button
              text="We love it!"
              color={COLORS.ELEMENTS.BTN.BRAND}
              disabled={disabled}
              icon={chevron(COLORS.TYPOGRAPHY.PRIMARY_INVERSE)}
              onPress={() => void onPressLike()}
            />
            <Button
              text="No..."
              outline
              disabled={disabled}
              icon={chevron(COLORS.TYPOGRAPHY.BRAND)}
              onPress={onPressDislike}
            />
          </View>
        </View>
        <ConfettiCelebration confettiRef={confetti} visible={visible} />
      </AppSheet>
      <FeedbackSheet onSubmit={handleFeedbackSubmit} handleClose={closeBoth} />
    </>
  );
}

/**
 * `middle` takes the height left between the 63-point top row and the buttons, which keeps the
 * buttons at the bottom of the sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingBottom: 48 },
  topRow: { height: 63, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { marginBottom: 28 },
  centred: { textAlign: 'center' },
  callout: { textAlign: 'center', marginTop: 8 },
  buttons: { gap: 12 },
});
