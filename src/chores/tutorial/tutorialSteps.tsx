// The chore tour's ten steps and the pictures of its two carousel steps.
import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { CHORE_TUTORIAL_PICTURES as PICTURES } from '@/assets/choreTutorial';
import type { Palette } from '@/theme';
import { Icon } from '@/ui/icons/Icon';

import { ChoreTutorialIllustration } from './ChoreTutorialIllustration';

export type TutorialStepType = 'intro' | 'image' | 'carousel';

export type CarouselPicture = { image: ImageSourcePropType; caption?: string };

export type TutorialStep = {
  id: number;
  type: TutorialStepType;
  topTitle?: string;
  topDescription?: ReactNode;
  bottomTitle?: string;
  bottomDescription?: ReactNode;
  /** Intro step: the drawing to show. */
  component?: ComponentType;
  /** Image step: the picture. */
  imageSource?: ImageSourcePropType;
  /** Carousel steps: empty; their pictures are in CAROUSEL_PICTURES. */
  carouselData?: CarouselPicture[];
  nextButtonText: string;
  closeButtonText: string;
};

/** The last step's index. */
export const LAST_STEP = 9;

const SKIP = 'Skip tutorial and get started!';

/** The pictures of each carousel step, by step id. */
export const CAROUSEL_PICTURES: Record<number, CarouselPicture[]> = {
  7: [
    { image: PICTURES.kids_view, caption: 'Kids mode' },
    { image: PICTURES.awaiting_approval, caption: 'Parent mode' },
    { image: PICTURES.all_completed, caption: 'All approved' },
  ],
  9: [
    { image: PICTURES.all_chores_button },
    { image: PICTURES.view_all_kids_chores },
    { image: PICTURES.edit_chore_template },
  ],
};

const image = (id: number, topTitle: string, topDescription: ReactNode, imageSource: ImageSourcePropType): TutorialStep => ({
  id,
  type: 'image',
  topTitle,
  topDescription,
  imageSource,
  nextButtonText: 'Next',
  closeButtonText: SKIP,
});

const carousel = (id: number, topTitle: string, topDescription: string, closeButtonText = SKIP): TutorialStep => ({
  id,
  type: 'carousel',
  topTitle,
  topDescription,
  carouselData: [],
  nextButtonText: 'Next',
  closeButtonText,
});

/** The ten steps; the palette colours the reorder icon of step 8's text. */
export const createTutorialSteps = (COLORS: Palette): TutorialStep[] => [
  {
    id: 0,
    type: 'intro',
    bottomTitle: 'Welcome to Chores!',
    bottomDescription: "Designed to help you manage your kids' chores and keep your home organized.",
    component: ChoreTutorialIllustration,
    nextButtonText: 'Take the tutorial',
    closeButtonText: SKIP,
  },
  image(1, '1. Start by creating a chore', "Tap the 'New Chore' button to create a new chore.", PICTURES.new_chore_button),
  image(2, '2. Fill out the chore details', 'Fill out the chore details to create a new chore.', PICTURES.give_name),
  image(
    3,
    '3. Assign a value for the bank',
    'Give your chore a value! This will be the amount of gribcoins your kid will earn when they complete the chore. ',
    PICTURES.give_value,
  ),
  image(
    4,
    '4. Recurring chores',
    'Recurring chores are chores that repeat on a regular basis. You can set which days of the week they appear.',
    PICTURES.recurring,
  ),
  image(
    5,
    '5. Select dates',
    'You can select specific dates for the chore to appear by tapping the tiles in the calendar.',
    PICTURES.selected_dates,
  ),
  image(
    6,
    '6. Check details, and assign more kids!',
    "Check over the chore details. You can also assign more kids to the chore by tapping the 'Assigned kids' button. You can always change chore details later.",
    PICTURES.assign_kid,
  ),
  carousel(
    7,
    '7. Approving or rejecting the chore',
    'As a parent, you can approve the chore whenever you want, or if your kid asks for your approval via the kids mode.',
  ),
  image(
    8,
    '8. Editing and deleting chores',
    <>
      {'You can edit or delete chores by swiping left on the chore. You can also reorder your chores by tapping the '}
      <Icon name="reorder" size={14} color={COLORS.TYPOGRAPHY.CHORES} testID="tutorial-reorder-icon" />
      {' button.'}
    </>,
    PICTURES.swipe_to_edit,
  ),
  carousel(
    9,
    "9. View and manage all kids' chores",
    "You can view and manage all your kids' chores in one list by tapping the 'All kids chores' button.",
    'Finish!',
  ),
];
