// Ready-made goal ideas by age group, youngest first, and the lookup of the
// group that suits a kid's age.

/** One goal idea: the goal's name and its one-emoji icon. */
export type GoalIdea = { name: string; icon: string };

/** An age range (whole years, both ends included) with its short- and long-term ideas. */
export type GoalSuggestionGroup<Idea extends GoalIdea = GoalIdea> = {
  ageGroup: { min: number; max: number };
  shortTerm: readonly Idea[];
  longTerm: readonly Idea[];
};

export const GOAL_SUGGESTIONS: readonly GoalSuggestionGroup[] = [
  {
    ageGroup: { min: 5, max: 6 },
    shortTerm: [
      { name: 'Ice Cream Trip', icon: '\u{1F366}' },
      { name: 'New Toy', icon: '\u{1F9F8}' },
      { name: 'Movie night', icon: '\u{1F3AC}' },
      { name: 'Craft time', icon: '\u{1F3A8}' },
      { name: 'Bubble Bath', icon: '\u{1F6C1}' },
      { name: 'New Story Book', icon: '\u{1F4D6}' },
    ],
    longTerm: [
      { name: 'Trip to the Playground', icon: '\u{1F3DE}\u{FE0F}' },
      { name: 'Zoo Visit', icon: '\u{1F981}' },
      { name: 'Sandcastle Building Competition', icon: '\u{1F3D6}\u{FE0F}' },
      { name: 'Build a Blanket Fort', icon: '\u{1F6CF}\u{FE0F}' },
      { name: 'Cupcake Decorating', icon: '\u{1F9C1}' },
    ],
  },
  {
    ageGroup: { min: 7, max: 8 },
    shortTerm: [
      { name: 'Ice Cream Trip', icon: '\u{1F366}' },
      { name: 'New Book or Toy', icon: '\u{1F4DA}' },
      { name: 'Extra Screen Time', icon: '\u{1F4FA}' },
      { name: 'Playdate with a Friend', icon: '\u{1F46B}' },
      { name: 'Help Cook Dinner', icon: '\u{1F373}' },
    ],
    longTerm: [
      { name: 'Picnic in the Park', icon: '\u{1F333}' },
      { name: 'Boss for the day', icon: '\u{1F451}' },
      { name: 'Movie Night', icon: '\u{1F3AC}' },
      { name: 'Visit a Museum', icon: '\u{1F3DB}\u{FE0F}' },
      { name: 'Boardgame Night', icon: '\u{1F3B2}' },
      { name: 'New Lego', icon: '\u{1F9F1}' },
    ],
  },
  {
    ageGroup: { min: 9, max: 10 },
    shortTerm: [
      { name: 'Ice Cream Trip', icon: '\u{1F366}' },
      { name: 'New Book or Toy', icon: '\u{1F4DA}' },
      { name: 'Extra Screen Time', icon: '\u{1F4FA}' },
      { name: 'Pick Your Favourite Dinner', icon: '\u{1F37D}\u{FE0F}' },
      { name: 'Beach day', icon: '\u{1F3D6}\u{FE0F}' },
    ],
    longTerm: [
      { name: 'Movie Night', icon: '\u{1F3AC}' },
      { name: 'Amusement Park', icon: '\u{1F3A2}' },
      { name: 'Scavenger Hunt', icon: '\u{1F575}\u{FE0F}' },
      { name: 'Camping Trip', icon: '\u{1F3D5}\u{FE0F}' },
      { name: 'Zoo Visit', icon: '\u{1F981}' },
    ],
  },
  {
    ageGroup: { min: 11, max: 12 },
    shortTerm: [
      { name: 'Ice Cream Trip', icon: '\u{1F366}' },
      { name: 'New Book or Board Game', icon: '\u{1F3B2}' },
      { name: 'Extra Screen Time', icon: '\u{1F4FA}' },
      { name: 'Baking Day', icon: '\u{1F370}' },
    ],
    longTerm: [
      { name: 'Movie Theatre', icon: '\u{1F3A5}' },
      { name: 'Road Trip', icon: '\u{1F697}' },
      { name: 'Spa Day', icon: '\u{1F486}' },
      { name: 'Shopping Trip $40', icon: '\u{1F6CD}\u{FE0F}' },
    ],
  },
];

/**
 * The group for an age in whole years: the first group below its lowest age,
 * the last group above its highest age, else the first group whose range holds
 * the age. Nothing for an age that is not a number or a list without groups.
 */
export function getSuggestedGoalsByAge(age: number): GoalSuggestionGroup | undefined;
export function getSuggestedGoalsByAge<Group extends GoalSuggestionGroup<GoalIdea>>(
  age: number,
  groups: readonly Group[],
): Group | undefined;
export function getSuggestedGoalsByAge(
  age: number,
  groups: readonly GoalSuggestionGroup[] = GOAL_SUGGESTIONS,
): GoalSuggestionGroup | undefined {
  if (typeof age !== 'number' || Number.isNaN(age) || groups.length === 0) return undefined;
  const first = groups[0];
  const last = groups[groups.length - 1];
  if (age < first.ageGroup.min) return first;
  if (age > last.ageGroup.max) return last;
  return groups.find(({ ageGroup }) => ageGroup.min <= age && age <= ageGroup.max);
}
