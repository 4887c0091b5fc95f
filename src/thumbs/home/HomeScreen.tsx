// The home route: the active family's name (or a prompt to create one), and a
// grid of the family's kid cards with an "Add a Kid" tile. Tapping a card opens
// the thumb window for that kid.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useRootNavigationState } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import type { Avatar } from '@/data/avatars/types';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import type { Kid } from '@/data/kids/types';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { useFamilySwitcherSheet } from '@/family/useFamilySwitcherSheet';
import {
  hideSupportChatLauncher,
  loginIdentifiedSupportUser,
  loginUnidentifiedSupportUser,
} from '@/platform/supportChat';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { TutorialPointerOne } from '@/thumbs/tutorial/TutorialPointerOne';
import { FlatListGridView } from '@/ui/grids/FlatListGridView';
import { flatListItemWidth } from '@/ui/grids/gridSizes';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { SingleInputSheet } from '@/ui/sheets/SingleInputSheet';
import { AppText } from '@/ui/typography';

import { useKidCreateSheet } from '../kidSheet/useKidCreateSheet';
import { useEnterTutorialStep } from '../thumbWindow/useEnterTutorialStep';
import { useThumbWindowSheet } from '../thumbWindow/useThumbWindowSheet';
import { AddKidTile } from './AddKidTile';
import { HomeHeader } from './HomeHeader';
import { startHomeSnapshot } from './homeSnapshot';
import { takeFirstFramePress } from './HomeFirstFrame';
import { HomeTitle, PHONE_GAP, TABLET_GAP, TABLET_SHARE, tabletCardStyle } from './HomeTitle';
import { KidCard } from './KidCard';
import { useCreateFamilyFromPrompt } from './useCreateFamilyFromPrompt';

/**
 * The tile travels in the same list as the kids as this plain string. `as const` keeps its literal
 * type, so testing an item against it narrows the other branch to `Kid`, both for the list key and
 * for drawing the item.
 */
const ADD_KID_KEY = 'add-kid-button' as const;
const FAMILY_NAME_MAX = 16;
type GridItem = Kid | typeof ADD_KID_KEY;

/**
 * Kept at module level so the header option gets the same function on each render of the screen.
 */
const renderHeader = () => <HomeHeader />;

/** The drawing of a kid's avatar, or a placeholder record when no file matches. */
const avatarOf = (kid: Kid, avatars: Avatar[] | undefined): Avatar =>
  avatars?.find((avatar) => avatar.name === kid.avatar) ?? ({ name: kid.avatar ?? '', data: '' } as Avatar);

export function HomeScreen() {
  // The root navigation state has no key until the navigator is ready. Until then the screen draws
  // nothing and the first-frame press waits.
  const navigationReady = !!useRootNavigationState()?.key;
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { session, clearKidAuth } = useAuth();
  const { isTutorial, tutorialStep } = useOnboardingData();
  // The family, its kids and their day in one read, unless it is out or in for today.
  const cache = useQueryClient();
  const userId = session?.user.id;
  // This runs during render, not in an effect, so that it comes before the family and kids queries
  // are called below. It is reached again on each render with a signed-in user.
  if (userId) startHomeSnapshot(cache, userId);
  const enterTutorialStep = useEnterTutorialStep();
  const family = useActiveFamilyQuery();
  // The kids read hangs on the family read: its id is undefined until the family arrives, and the
  // query is keyed to the real family on the render after that.
  const kids = useKidsQuery(family.data?.id);
  const { data: avatars } = useAvatarsQuery();
  const { openFamilySwitcher, handleSwitcherOpen } = useFamilySwitcherSheet();
  const { openSheet } = useKidCreateSheet();
  const { handleOpen } = useThumbWindowSheet();
  const prompt = useRef<BottomSheetModal>(null);
  const [familyName, setFamilyName] = useState('');

  // Once per mount: the home route is a parent screen, and the support chat knows the user.
  const firstShow = useRef({ session, clearKidAuth });
  // The empty dependency list is why the values come from the ref: they are those of the first
  // render, and a later session change does not log in again.
  useEffect(() => {
    const { session: atMount, clearKidAuth: leaveKidMode } = firstShow.current;
    leaveKidMode();
    const user = atMount?.user;
    const login = async () => {
      // Hiding the launcher is awaited first, so if it fails neither login runs. A user who is not
      // anonymous but lacks an id or email gets no login at all.
      await hideSupportChatLauncher();
      if (user?.is_anonymous) await loginUnidentifiedSupportUser();
      else if (user?.id && user.email) await loginIdentifiedSupportUser(user.id, user.email);
    };
    // The effect cannot await the login, so a rejection is caught and logged here; otherwise it
    // would go unhandled. The screen works on without the chat.
    login().catch((error: unknown) => console.log('error occurred', error instanceof Error ? error.message : error));
  }, []);

  const chevronTurn = useSharedValue(0);
  useEffect(() => {
    // The shared value runs from 0 (closed) to 1 (open) over 100 ms, and the style below
    // multiplies it by 180. Halfway, 0.5 gives 90deg; fully open, the chevron points the other
    // way.
    chevronTurn.set(withTiming(openFamilySwitcher ? 1 : 0, { duration: 100 }));
  }, [openFamilySwitcher, chevronTurn]);
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${chevronTurn.value * 180}deg` }] }));

  // The name prompt is dismissed before the kid sheet opens, so a new family leads straight on to
  // adding its first kid.
  const onFamilyCreated = useCallback(() => {
    prompt.current?.dismiss();
    openSheet();
  }, [openSheet]);
  const createFamily = useCreateFamilyFromPrompt(onFamilyCreated);

  // A failed read is no proof that the user has no family: the title then
  // reads the family again instead of offering to create one.
  const onTitlePress = () => {
    // Data is tested before the error, so a family kept from an earlier read still opens the
    // switcher when a later read has failed.
    if (family.data) handleSwitcherOpen();
    else if (family.isError) void family.refetch();
    else prompt.current?.present();
  };

  const onKidPress = (kid: Kid) => {
    handleOpen(kid);
    if (isTutorial) enterTutorialStep(TUTORIAL_STEP.swipeToThumbsDown);
  };

  // A card pressed on home's first frame, before this screen had loaded, opens now.
  const kidList = kids.data;
  // Both conditions are checked before the press is taken, because its id can't be matched without
  // the list. An id that matches no kid opens nothing.
  useEffect(() => {
    if (!navigationReady || !kidList) return;
    const pressed = takeFirstFramePress();
    const kid = pressed ? kidList.find((each) => each.id === pressed) : undefined;
    if (kid) handleOpen(kid);
  }, [navigationReady, kidList, handleOpen]);

  // This return must stay below every hook call: leaving earlier would change the number of hooks
  // between renders, which React forbids.
  if (!navigationReady) return null;

  // The title stays 'loading' until the first family read has settled, whether it succeeded or
  // failed.
  let title = 'loading';
  if (family.isFetched) {
    if (family.isError) title = 'No families found';
    else if (family.data) title = getTruncatedName(family.data.name, FAMILY_NAME_MAX);
    else title = 'Create a family';
  }

  // The tile comes after the kids, so three kids make four items, or two full rows on a phone. The
  // tutorial leaves it out, and its cards are then the kids alone.
  const items: GridItem[] = [...(kids.data ?? []), ...(isTutorial ? [] : [ADD_KID_KEY])];
  const columns = isTablet ? 3 : 2;
  // The cell's width caps the card: a 200-wide cell gives a 200-wide card, while a 300-wide one
  // gives 232. Phones pass no style of their own.
  const cardStyle = isTablet ? tabletCardStyle(flatListItemWidth(width, TABLET_GAP, columns, true)) : undefined;
  const kidCount = kids.data?.length ?? 0;
  // During the tutorial a dim layer covers the screen at zIndex 1. While this is true the grid is
  // raised to 2 and shows at full brightness above it; from `confirmThenDashboard` on, it falls
  // back under the dimming. The layer takes no touches, so the title is disabled separately.
  const gridLit = isTutorial && tutorialStep < TUTORIAL_STEP.confirmThenDashboard;

  return (
    <View testID="home-screen" style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
      <Stack.Screen options={{ headerShown: true, header: renderHeader }} />
      <StatusBar barStyle="light-content" />
      <HomeTitle
        title={title}
        disabled={isTutorial}
        onPress={onTitlePress}
        chevron={(style) => (
          <Animated.View style={[style, chevronStyle]}>
            <Icon name="down" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
          </Animated.View>
        )}
      />
      {isTutorial ? <View testID="home-tutorial-dim" pointerEvents="none" style={[styles.dim, { zIndex: 1 }]} /> : null}
      <View style={[styles.fill, isTablet && { maxWidth: width * TABLET_SHARE, alignSelf: 'center', width: '100%' }, gridLit && { zIndex: 2 }]}>
        {kids.isError ? (
          <AppText>error</AppText>
        ) : (
          <FlatListGridView<GridItem>
            data={items}
            numColumns={columns}
            gap={isTablet ? TABLET_GAP : PHONE_GAP}
            isTablet={isTablet}
            estimatedItemSize={188}
            isLoading={!kids.isFetched}
            // The phone's placeholders take the same one-gap inset from the content's padding.
            removeLeftPadding={!isTablet}
            // The grid's columns share its width and cards stand at their start:
            // a phone's grid starts one gap in, so both sides get the same margin.
            contentContainerStyle={isTablet ? undefined : { paddingLeft: PHONE_GAP }}
            keyExtractor={(item) => (item === ADD_KID_KEY ? ADD_KID_KEY : item.id)}
            ListFooterComponent={
              isTutorial && tutorialStep === TUTORIAL_STEP.tapKid ? (
                <TutorialPointerOne isTablet={isTablet} howManyKids={kidCount} isOdd={kidCount % 2 === 1} />
              ) : null
            }
            itemElement={(item) =>
              item === ADD_KID_KEY ? (
                <AddKidTile enabled={!!family.data} onPress={() => openSheet()} style={cardStyle} />
              ) : (
                <KidCard
                  id={item.id}
                  name={item.name ?? ''}
                  avatarData={avatarOf(item, avatars)}
                  style={cardStyle}
                  onPress={() => onKidPress(item)}
                />
              )
            }
          />
        )}
      </View>
      <SingleInputSheet
        ref={prompt}
        label="Family name"
        value={familyName}
        onValueChange={setFamilyName}
        onSubmit={() => void createFamily.submit(familyName)}
        isLoading={createFamily.isLoading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
});
