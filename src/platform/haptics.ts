// Haptic feedback. Failures (web, devices without a motor) are ignored: a
// missing buzz must never break the action that asked for it.
import * as Haptics from 'expo-haptics';

const safely = (run: () => Promise<void> | undefined): void => {
  try {
    Promise.resolve(run()).catch(() => undefined);
  } catch {
    // no haptics on this device
  }
};

export type ImpactStrength = 'light' | 'medium' | 'heavy' | 'soft' | 'rigid';
export type NotificationKind = 'success' | 'warning' | 'error';

const IMPACT_STYLES: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
  soft: Haptics.ImpactFeedbackStyle.Soft,
  rigid: Haptics.ImpactFeedbackStyle.Rigid,
};

const NOTIFICATION_TYPES: Record<NotificationKind, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

export const impact = (strength: ImpactStrength = 'medium'): void => {
  safely(() => Haptics.impactAsync(IMPACT_STYLES[strength]));
};

export const notify = (kind: NotificationKind): void => {
  safely(() => Haptics.notificationAsync(NOTIFICATION_TYPES[kind]));
};

export const selection = (): void => {
  safely(() => Haptics.selectionAsync());
};

/** The heavy buzz every button gives at touch-down. */
export const heavyImpact = (): void => impact('heavy');
