import type { ImageSourcePropType } from 'react-native';

/** The chore tour's pictures of the app's own chore screens, by file name. */
export const CHORE_TUTORIAL_PICTURES = {
  new_chore_button: require('./new_chore_button.png'),
  give_name: require('./give_name.jpeg'),
  give_value: require('./give_value.png'),
  recurring: require('./recurring.png'),
  selected_dates: require('./selected_dates.png'),
  assign_kid: require('./assign_kid.png'),
  kids_view: require('./kids_view.png'),
  awaiting_approval: require('./awaiting_approval.png'),
  all_completed: require('./all_completed.png'),
  swipe_to_edit: require('./swipe_to_edit.png'),
  all_chores_button: require('./all_chores_button.png'),
  view_all_kids_chores: require('./view_all_kids_chores.png'),
  edit_chore_template: require('./edit_chore_template.png'),
} satisfies Record<string, ImageSourcePropType>;
