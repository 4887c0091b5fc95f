// The colour set of the kid carousel header for each host.
import type { Palette } from '@/theme';

export type CarouselHeaderFor = 'dashboard' | 'goals' | 'reports' | 'chores';

export type CarouselColors = {
  background: string;
  border: string;
  /** Opaque, nearly opaque, transparent: the back area's fade. */
  gradient: [string, string, string];
};

const fade = (color: string): [string, string, string] => [color, `${color}F9`, `${color}00`];

export const carouselColors = (headerFor: string | undefined, COLORS: Palette): CarouselColors => {
  switch (headerFor) {
    case 'goals':
      return { background: COLORS.ELEMENTS.BTN.GOALS.SURFACE, border: COLORS.BORDERS.UP, gradient: fade('#01BC8A') };
    case 'reports':
      return { background: COLORS.BACKGROUNDS.REPORTS, border: COLORS.BORDERS.REPORTS, gradient: fade('#5C43F4') };
    case 'chores':
      return { background: COLORS.BACKGROUNDS.CHORES, border: COLORS.BORDERS.CHORES, gradient: fade('#0185FF') };
    default:
      return {
        background: COLORS.BACKGROUNDS.UI.BRAND,
        border: COLORS.BORDERS.BRAND,
        gradient: fade(COLORS.BACKGROUNDS.UI.BRAND),
      };
  }
};
