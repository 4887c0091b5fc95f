// The large card of an update banner: cover image, tag rows with the banner's
// age, title and description. A press is always counted; it opens the link
// only when the system can open it.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FEED_ITEM_SELECTED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import type { BannerCard } from '@/feed/types';
import { canOpenLink } from '@/platform/links';
import { useColorTheme } from '@/theme';
import { getGoalTimeDescription } from '@/ui/helpers/getGoalTimeDescription';
import { CaptionText, FootnoteText, SubheadText } from '@/ui/typography';

export interface FeedUpdateBannerProps {
  updateBannerItem: BannerCard;
  /**
   * Gets the link only after a check said it can be opened; opening it is left to the caller.
   */
  onPress: (url: string) => void;
  /**
   * Applied after the card's own styles, so a bottom margin given here replaces the default 8.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the card and the top corners of the cover area, which clips the image; the two must
 * stay equal for the corners to line up.
 */
const RADIUS = 16;

export function FeedUpdateBanner({ updateBannerItem, onPress, style }: FeedUpdateBannerProps) {
  const { COLORS } = useColorTheme();
  const analytics = useAnalytics();
  // A missing url record and an empty url both become '', so one truth test covers them below.
  const link = updateBannerItem.url?.url || '';
  // The answer of the last link check, kept with the link it was given for.
  const [checked, setChecked] = useState<{ link: string; openable: boolean } | null>(null);
  // Worked out on each render instead of being stored, so an old answer stops counting as soon as
  // the link changes. With { link: 'a', openable: true } stored and 'b' as the new link, this is
  // false until the check of 'b' answers.
  const canOpen = !!link && checked?.link === link && checked.openable;

  // Asks again when the link changes, and also when another banner carries the same link; in that
  // case the earlier answer stays in use until the new one arrives.
  useEffect(() => {
    if (!link) return;
    let current = true;
    canOpenLink(link)
      .then((openable) => {
        // An answer that comes after the link has changed or the card is gone is dropped, so a
        // slow early check can't overwrite a later one.
        if (!current) return;
        if (!openable) console.log('Invalid URL:', link);
        setChecked({ link, openable });
      })
      .catch((error: unknown) => {
        // The flag stays as it was.
        if (current) console.log('Error checking URL:', error);
      });
    // React runs this before the next check starts and on unmount, which is what marks the older
    // check as out of date.
    return () => {
      current = false;
    };
  }, [link, updateBannerItem.id]);

  const handlePress = () => {
    // Tracked before the link is looked at, so a press on a banner without a usable link counts
    // too. For the same reason the card is never disabled; only its role and its pressed opacity
    // depend on canOpen.
    analytics.track(FEED_ITEM_SELECTED);
    if (canOpen && link) onPress(link);
  };

  // Any gap in this chain gives undefined: no image is drawn and the brand-coloured area keeps its
  // place.
  const cover = updateBannerItem.coverImage?.data?.attributes?.url;
  // The age is drawn inside the tag rows, so a banner without tags shows no age either.
  const tags = updateBannerItem.tags?.data ?? [];
  // Computed once and repeated in each tag row; a banner without a publishing date gets an empty
  // text there.
  const age = updateBannerItem.publishedAt ? getGoalTimeDescription(updateBannerItem.publishedAt) : '';

  return (
    <Pressable
      testID={`feed-banner-${updateBannerItem.id}`}
      accessibilityRole={canOpen ? 'link' : undefined}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: COLORS.BACKGROUNDS.UI.UI,
          borderColor: COLORS.BORDERS.PRIMARY,
          opacity: pressed && canOpen ? 0.6 : 1,
        },
        style,
      ]}
    >
      <View style={[styles.coverArea, { backgroundColor: COLORS.BACKGROUNDS.BRAND.DEFAULT }]}>
        {cover ? (
          <Image testID="banner-cover" source={{ uri: cover }} style={styles.cover} resizeMode="cover" />
        ) : null}
      </View>
      <View style={styles.body}>
        {tags.map((tag) => (
          <View key={String(tag.id)} testID="banner-tag-row" style={styles.tagRow}>
            <View style={[styles.chip, { backgroundColor: COLORS.BACKGROUNDS.BRAND.TINT }]}>
              <CaptionText style={{ color: COLORS.TYPOGRAPHY.BRAND }}>{tag.attributes?.tag}</CaptionText>
            </View>
            <FootnoteText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>{age}</FootnoteText>
          </View>
        ))}
        <SubheadText type={2} style={[styles.title, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          {updateBannerItem.title}
        </SubheadText>
        <FootnoteText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>{updateBannerItem.description}</FootnoteText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    marginVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  coverArea: {
    height: 121,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
  cover: { width: '100%', height: '100%' },
  body: { padding: 16, gap: 6 },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  title: { fontSize: 14 },
});
