// What a device binds at start, loaded only there: the text scale fixed at
// 1, and the push and notification-permission layers on the system's plugins.
import { bindPush } from './push';
import { bindNotificationPermission } from './notificationPermission';
import { DevicePush, deviceNotificationPermission } from './devicePush';
import { fixTextScale } from './textScale';

export function bindDeviceLayers(): void {
  void fixTextScale().catch((e: unknown) => console.error('text scale', e));
  bindPush(new DevicePush());
  bindNotificationPermission(deviceNotificationPermission);
}
