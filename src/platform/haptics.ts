import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

export type HapticKind = 'error' | 'warning' | 'selection' | 'impact' | 'heavy' | 'medium' | 'light' | 'success';

/** Maps a kind text to the haptic of the same name; anything else is success. */
export function hapticKind(kind?: string): HapticKind {
  switch (kind) {
    case 'error':
    case 'warning':
    case 'selection':
    case 'impact':
    case 'heavy':
    case 'medium':
    case 'light':
      return kind;
    default:
      return 'success';
  }
}

const log: HapticKind[] = [];
/** The kinds given so far; read by tests. */
export const hapticLog: readonly HapticKind[] = log;

export async function haptic(kind?: string): Promise<void> {
  const k = hapticKind(kind);
  log.push(k);
  if (log.length > 50) log.shift();
  try {
    switch (k) {
      case 'error':
        return await Haptics.notification({ type: NotificationType.Error });
      case 'warning':
        return await Haptics.notification({ type: NotificationType.Warning });
      case 'success':
        return await Haptics.notification({ type: NotificationType.Success });
      case 'selection':
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
        return;
      case 'heavy':
        return await Haptics.impact({ style: ImpactStyle.Heavy });
      case 'medium':
      case 'impact':
        return await Haptics.impact({ style: ImpactStyle.Medium });
      case 'light':
        return await Haptics.impact({ style: ImpactStyle.Light });
    }
  } catch {
    // no vibration motor or not allowed: feedback is best effort
  }
}
