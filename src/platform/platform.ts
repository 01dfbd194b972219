// The one place that asks which platform we run on. The browser build follows
// the Android branch unless a step needs a device feature.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

/** Tests switch branches through this; the app never calls it. */
export function setPlatformForTest(p: PlatformName | null): void {
  override = p;
}

export function platformName(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isNative = (): boolean => platformName() !== 'web';
/** Android, or the browser build taking the Android branch. */
export const isAndroidBranch = (): boolean => platformName() !== 'ios';
export const isIOSBranch = (): boolean => platformName() === 'ios';
