// The push layer on a device. What has a Capacitor plugin goes to the system:
// the notification permission, registration with the system's push service,
// clearing delivered notifications and the app badge. The vendor's own calls
// (privacy consent, notification style, APNs environment, the alias) need
// that vendor's SDK, which this build does not carry: they stay on our
// in-memory layer, logged, so the pages call one interface either way.
import { PushNotifications } from '@capacitor/push-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { pushRegistration } from '@/config';
import { MemoryPush, type AliasResult, type PushBinding } from './push';
import type { NotificationPermissionBinding } from './notificationPermission';

/** How long a registration may take before the board keeps its old id. */
export const REGISTRATION_WAIT_MS = 10000;

export const REGISTRATION_OFF_TEXT = 'push registration is not configured in this build';

export class DevicePush implements PushBinding {
  /** The vendor's calls, kept here (see the note at the top). */
  readonly vendor = new MemoryPush('');
  private token: Promise<string> | null = null;

  constructor(private readonly registers: boolean = pushRegistration) {}

  submitPolicyGrantResult(granted: boolean): Promise<void> {
    return this.vendor.submitPolicyGrantResult(granted);
  }
  setCustomNotification(): Promise<void> {
    return this.vendor.setCustomNotification();
  }
  setAPNsForProduction(isPro: boolean): Promise<void> {
    return this.vendor.setAPNsForProduction(isPro);
  }
  async getSDKVersion(): Promise<string> {
    return 'capacitor-push-notifications-8';
  }

  /** The system's push token; one registration per process. */
  async getRegistrationId(): Promise<{ res: string }> {
    // registering needs the project's push set-up (on Android the Firebase file, without which the app would stop)
    if (!this.registers) throw new Error(REGISTRATION_OFF_TEXT);
    this.token ??= this.register().catch((e: unknown) => {
      this.token = null;
      throw e;
    });
    return { res: await this.token };
  }

  private async register(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const done = () => handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
      const timer = setTimeout(() => {
        done();
        reject(new Error('push registration timed out'));
      }, REGISTRATION_WAIT_MS);
      handles.push(
        PushNotifications.addListener('registration', (t) => {
          clearTimeout(timer);
          done();
          resolve(t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          clearTimeout(timer);
          done();
          reject(new Error(e.error));
        }),
      );
      PushNotifications.register().catch((e: unknown) => {
        clearTimeout(timer);
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }

  clearLocalNotifications(): Promise<void> {
    return PushNotifications.removeAllDeliveredNotifications();
  }
  setAlias(alias: string): Promise<AliasResult> {
    return this.vendor.setAlias(alias);
  }
  deleteAlias(): Promise<AliasResult> {
    return this.vendor.deleteAlias();
  }
  setBadge(badge: number): Promise<void> {
    return Badge.set({ count: badge });
  }
  clearBadge(): Promise<void> {
    return Badge.clear();
  }
}

/**
 * The notification permission as the push plugin reports it; the way to it is
 * the app's own page of the system settings, on Android and iOS alike.
 */
export const deviceNotificationPermission: NotificationPermissionBinding = {
  async granted() {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  },
  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
};
