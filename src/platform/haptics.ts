/*
 * Plays short vibrations as feedback; a rejected call is swallowed and resolves to undefined, so
 * callers need not await or catch it.
 */
import * as Haptics from 'expo-haptics';

const ignore = () => undefined;

export const haptics = {
  error: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(ignore),
  success: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(ignore),
  light: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(ignore),
  selection: () => Haptics.selectionAsync().catch(ignore),
};
