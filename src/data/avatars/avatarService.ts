// The avatar drawings of the "avatars" storage bucket. Each file's SVG text is
// downloaded once and kept in local storage under "svg_" + its name, so that
// avatars show without the network; entries are never refreshed.
import { messageOf, logServiceError } from '@/data/serviceLog';
import { AVATAR_SVG_STORAGE_PREFIX, avatarSvgStorageKey } from '@/config/storageKeys';
import { supabase } from '@/data/supabase';
import { getAllKeys, getItem, multiGet, setItem } from '@/platform/keyValueStorage';

import type { Avatar } from './types';

export const AVATARS_BUCKET = 'avatars';

/** Storage keeps this marker file in every folder; it is no drawing. */
const FOLDER_PLACEHOLDER = '.emptyFolderPlaceholder';

/** Downloads one drawing; answers nothing when the download fails or is no SVG. */
const fetchSVGContent = async (url: string): Promise<string | undefined> => {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error('Network response was not ok');
    const text = await response.text();
    // An error page served with a success status must not be cached for good.
    if (!/<svg[\s>]/i.test(text)) throw new Error('Response is not an SVG drawing');
    return text;
  } catch (error) {
    logServiceError('fetchSVGContent', error);
    return undefined;
  }
};

const avatarOf = async (name: string): Promise<Avatar> => {
  const key = avatarSvgStorageKey(name);
  const cached = await getItem(key);
  if (cached) return { name, data: cached };
  const url = supabase.storage.from(AVATARS_BUCKET).getPublicUrl(name).data?.publicUrl;
  if (!url) throw new Error('Error getting public URL for avatar');
  const data = await fetchSVGContent(url);
  if (!data) throw new Error('Error fetching SVG content');
  await setItem(key, data);
  return { name, data };
};

/** Every avatar cached on this device, in the storage's key order. */
const cachedAvatars = async (): Promise<Avatar[]> => {
  try {
    const keys = (await getAllKeys()).filter((key) => key.startsWith(AVATAR_SVG_STORAGE_PREFIX));
    if (keys.length === 0) return [];
    const pairs = await multiGet(keys);
    return pairs
      .filter((pair): pair is [string, string] => !!pair[1])
      .map(([key, data]) => ({ name: key.slice(AVATAR_SVG_STORAGE_PREFIX.length), data }));
  } catch (error) {
    console.error('Error retrieving cached avatars', error);
    return [];
  }
};

/**
 * The bucket's avatars in its listing order (by name). When the listing or any
 * drawing fails, answers every drawing cached so far instead. Never raises.
 */
export const getAvatars = async (): Promise<Avatar[]> => {
  try {
    const { data: files, error } = await supabase.storage.from(AVATARS_BUCKET).list();
    if (error) throw new Error(`Error getting avatars: ${messageOf(error)}`);
    const names = (files ?? [])
      .filter((file) => file.id !== null && file.name !== FOLDER_PLACEHOLDER)
      .map((file) => file.name);
    return await Promise.all(names.map(avatarOf));
  } catch (error) {
    logServiceError('getAvatars', error);
    return cachedAvatars();
  }
};
