// The kid switcher at the top of the dashboard and of the kid sheets: a
// snapping carousel of the family's kids and an "Add kid" item. The host keeps
// the selected kid (the store's, which the screens below read) and passes the
// avatar drawings; the kid the carousel settles on is handed to setSelectedKid.
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Avatar } from '@/data/avatars/types';
import type { Kid } from '@/data/kids/types';
import { impact } from '@/platform/haptics';
import { useColorTheme } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { Icon } from '@/ui/icons/Icon';
import { SubheadText } from '@/ui/typography';

import { carouselColors, type CarouselColors, type CarouselHeaderFor } from './carouselColors';
import { ADD_KID_ID, activeKidIndex, carouselItems, carouselName, type CarouselItem } from './carouselItems';

export type CarouselHeaderProps = {
  kidsData: Kid[] | null | undefined;
  /** The avatar drawings the kid items show; none yet while they load. */
  avatars: Avatar[] | undefined;
  /** The kid the carousel stands on. */
  selectedKid: Kid | null | undefined;
  /** Takes the kid the carousel settles on, or the first kid when the selected one is not in the list. */
  setSelectedKid: (kid: Kid) => void;
  headerFor?: CarouselHeaderFor;
  handleGoBack?: () => void;
  /** Opens the kid sheet for a new kid (the "Add kid" item). */
  openAddKid: () => void;
};

export const CAROUSEL_ITEM_WIDTH = 100;
const ITEM_HEIGHT = 68;
const INDICATOR_MS = 100;
const BACK_AREA_WIDTH = 93;

type ItemProps = {
  item: CarouselItem;
  avatars: Avatar[] | undefined;
  colors: CarouselColors;
  inverse: string;
  onPress: () => void;
};

function KidItem({ item, avatars, colors, inverse, onPress }: ItemProps) {
  const isAdd = item.id === ADD_KID_ID;
  const label = isAdd ? 'Add kid' : carouselName(item.name);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={isAdd ? 'Add kid' : item.name} onPress={onPress} style={styles.item}>
      {isAdd ? (
        <View style={[styles.addCircle, { borderColor: colors.border, backgroundColor: colors.background }]}>
          <Icon name="add" size={14} color={inverse} />
        </View>
      ) : (
        <CachedAvatar
          avatarData={avatars?.find((avatar) => avatar.name === item.avatar)}
          width={33}
          height={33}
          placeholderStyle={styles.placeholder}
        />
      )}
      <SubheadText type={2} style={{ color: inverse }}>
        {label}
      </SubheadText>
    </Pressable>
  );
}

function CarouselHeaderView({
  kidsData,
  avatars,
  selectedKid,
  setSelectedKid,
  headerFor = 'dashboard',
  handleGoBack,
  openAddKid,
}: CarouselHeaderProps) {
  const { COLORS } = useColorTheme();
  const { top } = useSafeAreaInsets();
  const colors = carouselColors(headerFor, COLORS);
  const inverse = COLORS.TYPOGRAPHY.PRIMARY_INVERSE;

  const carousel = useRef<CarouselRef>(null);
  const snapping = useRef(false);
  const indicator = useSharedValue(1);
  const indicatorStyle = useAnimatedStyle(() => ({ opacity: indicator.value }));

  const kids = kidsData ?? [];
  const kidCount = kids.length;
  const items = carouselItems(kidsData);
  const activeIndex = activeKidIndex(kidsData, selectedKid);
  const latest = useRef({ kids, selectedKid, activeIndex });
  useEffect(() => {
    latest.current = { kids, selectedKid, activeIndex };
  });

  const scrollToActive = useCallback((animated: boolean) => {
    carousel.current?.scrollTo({ index: latest.current.activeIndex, animated });
  }, []);

  const endSnap = useCallback(() => {
    snapping.current = false;
  }, []);

  const handleSnap = (index: number) => {
    const { kids: current, selectedKid: selected } = latest.current;
    if (snapping.current || current.length === 0) return;
    snapping.current = true;
    if (index >= current.length) {
      // "Add kid" is never selected by scrolling: spring back to the last kid.
      carousel.current?.scrollTo({ index: current.length - 1, animated: true });
      snapping.current = false;
      return;
    }
    const kid = current[index];
    if (kid.id !== selected?.id) setSelectedKid(kid);
    indicator.set(
      withTiming(1, { duration: INDICATOR_MS }, () => {
        scheduleOnRN(endSnap);
      }),
    );
    impact('medium');
  };

  const handleItemPress = (item: CarouselItem, index: number) => {
    if (item.id === ADD_KID_ID) {
      impact('light');
      openAddKid();
      return;
    }
    carousel.current?.scrollTo({ index, animated: true });
  };

  useEffect(() => {
    indicator.set(withTiming(1, { duration: INDICATOR_MS }));
  }, [activeIndex, selectedKid?.name, indicator]);

  useEffect(() => {
    if (snapping.current || !carousel.current || kidCount === 0 || activeIndex >= kidCount) return;
    console.log('CarouselHeader - Syncing carousel to activeIndex:', activeIndex, 'for kid:', selectedKid?.name);
    const frame = requestAnimationFrame(() => {
      if (!snapping.current) scrollToActive(true);
    });
    return () => cancelAnimationFrame(frame);
    // The kid list's identity counts: a fresh list re-syncs the carousel.
  }, [selectedKid?.id, activeIndex, kidsData, kidCount, selectedKid?.name, scrollToActive]);

  useEffect(() => {
    if (!kidsData || kidsData.length === 0) return;
    if (kidsData.some((kid) => kid.id === selectedKid?.id)) return;
    console.log('CarouselHeader - Setting selectedKid to first kid');
    setSelectedKid(kidsData[0]);
  }, [kidsData, selectedKid?.id, setSelectedKid]);

  useEffect(() => {
    if (kidCount === 0) return;
    setTimeout(() => {
      if (carousel.current) scrollToActive(false);
    }, 100);
  }, [kidCount, scrollToActive]);

  useFocusEffect(
    useCallback(() => {
      if (!carousel.current || !kidsData || activeIndex >= kidsData.length) return;
      console.log('CarouselHeader - Focus effect sync to activeIndex:', activeIndex);
      setTimeout(() => {
        if (carousel.current) scrollToActive(false);
      }, 50);
    // The count and the selected kid re-run the sync while the screen has focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [activeIndex, kidCount, selectedKid?.id, kidsData, scrollToActive]),
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      testID="carousel-header"
      style={{ backgroundColor: colors.background }}
    >
      <View style={[styles.bar, { borderBottomColor: colors.border }]}>
        <Carousel<CarouselItem>
          ref={carousel}
          testID="kid-carousel"
          data={items}
          loop={false}
          itemSize={CAROUSEL_ITEM_WIDTH}
          // Every item stays drawn: neighbours show on both sides of the middle one.
          renderWindowSize={items.length * 2}
          defaultIndex={activeIndex}
          style={styles.carousel}
          // The neighbours stand outside the middle item's box: neither the
          // carousel nor its sliding content clips them.
          contentContainerStyle={styles.unclipped}
          onScrollStart={() => indicator.set(withTiming(0.5, { duration: INDICATOR_MS }))}
          onSnapToItem={handleSnap}
          renderItem={({ item, index }) => (
            <KidItem
              item={item}
              avatars={avatars}
              colors={colors}
              inverse={inverse}
              onPress={() => handleItemPress(item, index)}
            />
          )}
        />
        {kidCount > 0 ? (
          <Animated.View testID="carousel-indicator" pointerEvents="none" style={[styles.indicator, indicatorStyle]} />
        ) : null}
        {handleGoBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={handleGoBack} style={styles.backArea}>
            <LinearGradient
              colors={colors.gradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
            <Icon name="back" size={18} color={inverse} />
          </Pressable>
        ) : null}
      </View>
      {handleGoBack ? (
        <LinearGradient
          pointerEvents="none"
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.statusStrip, { height: top, top: -top }]}
        />
      ) : null}
    </SafeAreaView>
  );
}

export const CarouselHeader = memo(CarouselHeaderView);

const styles = StyleSheet.create({
  bar: { minHeight: 71, borderBottomWidth: 3, alignItems: 'center', justifyContent: 'flex-end' },
  carousel: { width: CAROUSEL_ITEM_WIDTH, height: ITEM_HEIGHT, overflow: 'visible' },
  unclipped: { overflow: 'visible' },
  item: { width: CAROUSEL_ITEM_WIDTH, height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  addCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { backgroundColor: '#fff' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: 49,
    height: 6,
    backgroundColor: '#fff',
    borderTopLeftRadius: 34,
    borderTopRightRadius: 34,
  },
  backArea: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BACK_AREA_WIDTH,
    height: ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusStrip: { position: 'absolute', left: 0, width: BACK_AREA_WIDTH },
});
