// The reasons the thumb window shows while the first-use tutorial runs. They
// stay on the device: nothing of them is ever sent to the backend.
import type { Reason, ReasonLists } from '../types';

const DEMO_UP_NAMES = [
  'Kindness',
  'Listening',
  'Doing First Time',
  'Doing Without Being Asked',
  'Respectful',
  'Initiative',
  'Being Considerate',
  'Cleaning Up',
  'Attitude',
  'Other',
  'Job Well Done',
  'Selflessness',
  'Chore(s)',
];

const demoReason = (name: string, index: number): Reason => ({
  id: String(index),
  name,
  value: 1,
  origin: 'something',
  order: index === 0 ? 0 : 1,
  family_id: 'fake_family',
  deleted: false,
  hidden: false,
  legacy_id: null,
});

export const TUTORIAL_DEMO_REASONS: ReasonLists = {
  up: DEMO_UP_NAMES.map(demoReason),
  // Thumbs down cannot be chosen during the tutorial, so this list is never shown.
  down: [{} as Reason],
};
