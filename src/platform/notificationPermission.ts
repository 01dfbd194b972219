// Notification permission: its status and the way to the app's settings.
// No permission plugin ships with the web build; a device build binds one.

export interface NotificationPermissionBinding {
  granted(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

const webBinding: NotificationPermissionBinding = {
  async granted() {
    // a web view without the Notification API has nothing to grant
    if (typeof Notification === 'undefined') return true;
    return Notification.permission === 'granted';
  },
  async openAppSettings() {
    // a browser has no settings page of the app to open
  },
};

let binding: NotificationPermissionBinding = webBinding;

export function bindNotificationPermission(b: NotificationPermissionBinding | null): void {
  binding = b ?? webBinding;
}

export const notificationPermissionGranted = (): Promise<boolean> => binding.granted();
export const openAppSettings = (): Promise<void> => binding.openAppSettings();
