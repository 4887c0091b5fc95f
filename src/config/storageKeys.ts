// Keys of the device's local key-value storage. Values are always texts.

/** Id of the kid whose kid mode is active on this device; removed when kid mode is left. */
export const KID_AUTH_STORAGE_KEY = 'kid-auth';

/** "true" while access protection has unlocked the app; removed whenever the app leaves the foreground. */
export const ACCESS_PROTECTED_STORAGE_KEY = 'accessProtected';

/** The chosen colour scheme, "light" or "dark"; removed to follow the system. */
export const THEME_STORAGE_KEY = 'THEME_STATE';

/** "true" or "false": whether sound effects play. */
export const SOUND_ENABLED_STORAGE_KEY = 'sound_enabled';

/** Prefix of the cached SVG text of an avatar, followed by the avatar's file name. */
export const AVATAR_SVG_STORAGE_PREFIX = 'svg_';

/** Prefix of the once-only marks of events sent to the event-analytics services. */
export const TRACKED_EVENT_STORAGE_PREFIX = 'TRACKED_EVENT_';

/** Prefix of the once-only marks of events sent to the product-analytics service. */
export const PH_TRACKED_EVENT_STORAGE_PREFIX = 'PH_TRACKED_EVENT_';

export const avatarSvgStorageKey = (fileName: string): string =>
  `${AVATAR_SVG_STORAGE_PREFIX}${fileName}`;
