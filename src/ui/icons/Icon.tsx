// Glyphs of the icon set (Font Awesome's solid style), named by the role they
// play in the app so that a feature never depends on a glyph's own name.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { StyleProp, TextStyle } from 'react-native';

export const ICON_GLYPHS = {
  back: 'chevron-left',
  forward: 'chevron-right',
  down: 'chevron-down',
  up: 'chevron-up',
  close: 'xmark',
  check: 'check',
  checkCircle: 'circle-check',
  spinner: 'circle-notch',
  thumbUp: 'thumbs-up',
  thumbDown: 'thumbs-down',
  trash: 'trash',
  edit: 'pen',
  add: 'plus',
  remove: 'minus',
  settings: 'gear',
  search: 'magnifying-glass',
  info: 'circle-info',
  warning: 'triangle-exclamation',
  bank: 'piggy-bank',
  coins: 'coins',
  gift: 'gift',
  star: 'star',
  flame: 'fire',
  calendar: 'calendar',
  clock: 'clock',
  bell: 'bell',
  lock: 'lock',
  lockOpen: 'lock-open',
  user: 'user',
  users: 'users',
  child: 'child',
  crown: 'crown',
  share: 'share-nodes',
  copy: 'copy',
  eye: 'eye',
  eyeHidden: 'eye-slash',
  heart: 'heart',
  note: 'note-sticky',
  chart: 'chart-simple',
  home: 'house',
  feed: 'list',
  signOut: 'right-from-bracket',
  link: 'link',
  reorder: 'bars-staggered',
  undo: 'reply',
  sunrise: 'cloud-sun',
  sun: 'sun',
  sunset: 'moon',
  exclamation: 'exclamation',
  family: 'people-roof',
  idBadge: 'id-badge',
  help: 'circle-question',
  moon: 'moon',
  soundOff: 'volume-xmark',
  userLock: 'user-lock',
  fingerprint: 'fingerprint',
  signature: 'signature',
  list: 'list-ul',
  flameCurved: 'fire-flame-curved',
  smile: 'face-smile',
  smilePlus: 'face-laugh-beam',
  document: 'file-lines',
  robot: 'robot',
  external: 'arrow-up-right-from-square',
  envelope: 'envelope',
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

export type IconProps = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <FontAwesome6
      solid
      name={ICON_GLYPHS[name]}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}

/** The icon font files by family name, for loading them with the app's own fonts. */
export const ICON_FONT: Record<string, number> = FontAwesome6.font;
