export { COLORS, BACKGROUNDS_LIGHT, BACKGROUNDS_DARK, PRIMITIVES } from './colors';
export type { ButtonColor, ColorScheme, Palette } from './colors';
export { TYPOGRAPHY } from './typography';
export { theme } from './legacyTheme';
export { TAB_BAR_HEIGHT } from './layout';
export { ColorThemeContext, ColorThemeProvider, useColorTheme } from './ColorThemeProvider';
export type { ColorThemeValue } from './ColorThemeProvider';
export { DeviceInfoContext, DeviceInfoProvider, useDeviceInfo } from './DeviceInfoProvider';
export type { DeviceInfo } from './DeviceInfoProvider';
