// Step 6 of the onboarding journey: the kids added so far as cards, with a
// tile to add another. A card reopens that kid for editing.
import { FlatList, StyleSheet, View } from 'react-native';

import type { OnboardingData, OnboardingKid } from '@/accounts/store/onboardingSlice';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { AddKidTile } from '@/thumbs/home/AddKidTile';
import { KidCard } from '@/thumbs/home/KidCard';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { FlatListGridView } from '@/ui/grids/FlatListGridView';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { TitleText } from '@/ui/typography/TitleText';

import { kidAvatarData } from './kidAvatarData';
import { StepMascot } from './StepMascot';

export type KidsListProps = {
  onboardingData: OnboardingData;
  handleEditableKid: (kid: OnboardingKid) => void;
  handleCreateKidStep: () => void;
  onContinue: () => void;
};

/**
 * The add tile is a cell like the kids, so it flows into the grid straight after the last card and
 * needs no layout of its own.
 */
type Cell = { kind: 'kid'; kid: OnboardingKid } | { kind: 'add' };

const FAMILY_NAME_MAX = 28;
const TABLET_BUBBLE_WIDTH = 329;
const TABLET_COLUMN_WIDTH = 358;
/**
 * Two cells take 334 of the 358 wide column. The row style spreads them apart, which leaves a gap
 * of 24 between them.
 */
const TABLET_CELL_WIDTH = 167;
const GAP = 16;
const ADD_TILE_MIN_HEIGHT = { phone: 162, tablet: 164 };

/**
 * List keys must be unique. A kid's key is its generated id, so the fixed word for the single add
 * tile doesn't clash with one.
 */
const cellKey = (cell: Cell) => (cell.kind === 'kid' ? cell.kid.id : 'add-kid');

export function KidsList({ onboardingData, handleEditableKid, handleCreateKidStep, onContinue }: KidsListProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { data: avatars } = useAvatarsQuery();

  // The stored list is optional. Without kids, lastKid is undefined, the name in the bubble falls
  // back to an empty string and the add tile is the sole cell.
  const kids = onboardingData.kids ?? [];
  // The last in list order, which is not the same as the last one edited. After Ada and Bo are
  // added and Ada is edited, the bubble still names Bo.
  const lastKid = kids[kids.length - 1];
  const bubble = `Wonderful! ${lastKid?.name ?? ''} has been added to your family`;
  // Two kids make three cells, so the add tile starts the second row; three kids make four and
  // fill it.
  const cells: Cell[] = [...kids.map((kid): Cell => ({ kind: 'kid', kid })), { kind: 'add' }];

  // Shared by both layouts, so a press does the same on a phone and a tablet. The avatars are
  // looked up on each render, and a card picks up its drawing once the query has answered.
  const cellElement = (cell: Cell) =>
    cell.kind === 'kid' ? (
      <KidCard
        isOnboarding
        id={cell.kid.id}
        name={cell.kid.name}
        avatarData={kidAvatarData(cell.kid.avatar, avatars)}
        onPress={() => handleEditableKid(cell.kid)}
      />
    ) : (
      <AddKidTile
        enabled
        onPress={handleCreateKidStep}
        style={{
          borderColor: COLORS.BORDERS.PRIMARY,
          minHeight: isTablet ? ADD_TILE_MIN_HEIGHT.tablet : ADD_TILE_MIN_HEIGHT.phone,
        }}
      />
    );

  // Only the family name is shortened; the word Family is added afterwards and stays whole. A
  // missing name counts as an empty string.
  const heading = (
    <TitleText titleType={2} style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
      {`${getTruncatedName(onboardingData.family?.name ?? '', FAMILY_NAME_MAX)} Family`}
    </TitleText>
  );

  const continueButton = (
    <Button
      text="Continue"
      outline
      onPress={onContinue}
      icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />}
      style={styles.continue}
      testID="kids-continue"
    />
  );

  // On a tablet the heading and Continue are the header and footer of the list, so they scroll
  // along with the cards. The mascot stands beside the column and stays put.
  if (isTablet) {
    return (
      <View style={styles.tabletRow}>
        <StepMascot text={bubble} tabletBubbleWidth={TABLET_BUBBLE_WIDTH} />
        <View style={styles.tabletColumn}>
          <FlatList
            data={cells}
            numColumns={2}
            keyExtractor={cellKey}
            columnWrapperStyle={styles.tabletColumns}
            ListHeaderComponent={heading}
            renderItem={({ item }) => <View style={styles.tabletCell}>{cellElement(item)}</View>}
            ListFooterComponent={continueButton}
          />
        </View>
      </View>
    );
  }

  // On a phone the heading and Continue sit outside the grid. The grid's wrapper takes the height
  // left between them, so a long list of kids doesn't push the button off the screen.
  return (
    <View style={styles.phone}>
      <StepMascot text={bubble} tabletBubbleWidth={TABLET_BUBBLE_WIDTH} />
      {heading}
      <View style={styles.phoneGrid}>
        <FlatListGridView
          data={cells}
          numColumns={2}
          gap={GAP}
          isTablet={false}
          removeLeftPadding
          keyExtractor={cellKey}
          itemElement={cellElement}
        />
      </View>
      {continueButton}
    </View>
  );
}

/**
 * In a tablet row with a single cell, space-between places that cell at the left, under the first
 * column.
 */
const styles = StyleSheet.create({
  phone: { flex: 1 },
  phoneGrid: { flex: 1 },
  heading: { marginVertical: 12 },
  continue: { marginTop: 8 },
  tabletRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
  tabletColumn: { flex: 1, maxWidth: TABLET_COLUMN_WIDTH },
  tabletColumns: { justifyContent: 'space-between' },
  tabletCell: { width: TABLET_CELL_WIDTH, marginBottom: GAP },
});
