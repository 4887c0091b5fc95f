/*
 * Renders the avatar picker with the SVG files of the storage bucket, read from disk, and checks
 * its order, presses and highlight. The choice lives outside the picker: a test passes a new
 * selectedAvatar by rerendering and then reads the animated background of a circle through its
 * testID. PLAIN and BRAND are the two ends of that fade, taken from the light theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { getAnimatedStyle, interpolateColor } from 'react-native-reanimated';

import type { Avatar } from '@/data/avatars/types';
import { COLORS } from '@/theme';

import { AvatarSelection } from './AvatarSelection';

// The drawings of the avatars bucket, in the name order the avatars query answers.
const BUCKET_DIR = path.join(__dirname, '../../../supabase/storage/avatars');
/**
 * Sorted explicitly because the order tests compare against this list. The tests index FILES[0] to
 * FILES[3], so the folder must hold at least four drawings.
 */
const FILES = readdirSync(BUCKET_DIR)
  .filter((name) => name.endsWith('.svg'))
  .sort();
const AVATARS: Avatar[] = FILES.map((name) => ({ name, data: readFileSync(path.join(BUCKET_DIR, name), 'utf8') }));
/**
 * Built with the same interpolateColor call as the component, so the strings have the same format
 * and toBe can compare them; the raw theme token might be written differently.
 */
const PLAIN = interpolateColor(0, [0, 1], [COLORS.light.BACKGROUNDS.UI.UI, COLORS.light.BACKGROUNDS.UI.BRAND]);
const BRAND = interpolateColor(1, [0, 1], [COLORS.light.BACKGROUNDS.UI.UI, COLORS.light.BACKGROUNDS.UI.BRAND]);

const fillOf = (name: string) => getAnimatedStyle(screen.getByTestId(`avatar-circle-${name}`)).backgroundColor;
/**
 * Waits until circles exist, so it suits a non-empty list; a test without avatars calls render
 * directly.
 */
const mount = async (selectedAvatar: string, selectAvatar = jest.fn()) => {
  const utils = render(<AvatarSelection avatars={AVATARS} selectAvatar={selectAvatar} selectedAvatar={selectedAvatar} />);
  await screen.findAllByRole('button');
  return { selectAvatar, ...utils };
};

afterEach(() => {
  jest.useRealTimers();
});

describe('AvatarSelection with the avatars bucket', () => {
  it('shows one circle per drawing of the bucket, in the order the host passes them', async () => {
    await mount('');
    expect(screen.getByText('Give them an avatar')).toBeTruthy();
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(FILES);
    // After a second render, screen queries the newest tree, so the labels below come from the
    // reversed list alone.
    render(<AvatarSelection avatars={[...AVATARS].reverse()} selectAvatar={jest.fn()} selectedAvatar="" />);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([...FILES].reverse());
  });

  it('reports a pressed circle without moving the highlight by itself', async () => {
    const { selectAvatar } = await mount(FILES[0]);
    fireEvent.press(screen.getByRole('button', { name: FILES[2] }));
    expect(selectAvatar).toHaveBeenCalledWith(FILES[2]);
    expect(fillOf(FILES[0])).toBe(BRAND);
    expect(fillOf(FILES[2])).toBe(PLAIN);
  });

  it('moves the highlight within 150 ms when the host passes the choice back, and keeps it for an empty one', async () => {
    const { rerender } = await mount(FILES[0]);
    // Faked after the mount, so that the clock drives just the 150 ms fades; each 200 ms step
    // outlasts one.
    jest.useFakeTimers();
    rerender(<AvatarSelection avatars={AVATARS} selectAvatar={jest.fn()} selectedAvatar={FILES[1]} />);
    act(() => jest.advanceTimersByTime(200));
    expect(fillOf(FILES[0])).toBe(PLAIN);
    expect(fillOf(FILES[1])).toBe(BRAND);
    // An empty choice makes the circle's effect return early, so the highlight value stays at 1.
    rerender(<AvatarSelection avatars={AVATARS} selectAvatar={jest.fn()} selectedAvatar="" />);
    act(() => jest.advanceTimersByTime(200));
    expect(fillOf(FILES[1])).toBe(BRAND);
  });
});

describe('AvatarSelection before the list arrives', () => {
  it('shows the titles and an empty row, then highlights the chosen avatar from the start', async () => {
    const { rerender } = render(<AvatarSelection avatars={undefined} selectAvatar={jest.fn()} selectedAvatar={FILES[3]} />);
    expect(screen.getByText('Give them an avatar')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(<AvatarSelection avatars={AVATARS} selectAvatar={jest.fn()} selectedAvatar={FILES[3]} />);
    await screen.findAllByRole('button');
    // No timer is advanced: the circles mount with the list, and the chosen one starts at 1.
    expect(fillOf(FILES[3])).toBe(BRAND);
    expect(fillOf(FILES[0])).toBe(PLAIN);
  });
});
