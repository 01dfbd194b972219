import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (v: { value?: string; error?: string }) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (v: unknown) => void>();
  return {
    listeners,
    push: {
      register: vi.fn(async () => undefined),
      removeAllDeliveredNotifications: vi.fn(async () => undefined),
      checkPermissions: vi.fn(async () => ({ receive: 'denied' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      addListener: vi.fn(async (name: string, f: (v: unknown) => void) => {
        listeners.set(name, f);
        return { remove: async () => void listeners.delete(name) };
      }),
    },
    badge: { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) },
    zoom: { set: vi.fn(async () => undefined) },
    settings: { open: vi.fn(async () => ({ status: true })) },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.push }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: plugin.badge }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: plugin.zoom }));
vi.mock('capacitor-native-settings', async (real) => ({ ...(await real<typeof import('capacitor-native-settings')>()), NativeSettings: plugin.settings }));

import { DevicePush, deviceNotificationPermission, REGISTRATION_OFF_TEXT } from './devicePush';
import { bindDeviceLayers } from './deviceLayers';
import { bindPush, MemoryPush, Push } from './push';
import { bindNotificationPermission, notificationPermissionGranted } from './notificationPermission';
import { setPlatformForTest } from './platform';

const fire = (name: string, v: Parameters<Listener>[0]) => (plugin.listeners.get(name) as Listener)(v);

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});
afterEach(() => {
  setPlatformForTest(null);
  bindPush(new MemoryPush());
  bindNotificationPermission(null);
});

describe('the device push layer', () => {
  it('delivered notifications and the badge go to the plugins; the vendor calls stay on our layer', async () => {
    const p = new DevicePush(false);
    await p.clearLocalNotifications();
    await p.setBadge(5);
    await p.clearBadge();
    await p.submitPolicyGrantResult(true);
    expect(await p.setAlias('demo')).toEqual({ res: 'demo', error: '' });
    expect(await p.deleteAlias()).toEqual({ res: 'demo', error: '' });
    expect(plugin.push.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
    expect(plugin.badge.set).toHaveBeenCalledWith({ count: 5 });
    expect(plugin.badge.clear).toHaveBeenCalledTimes(1);
    expect(p.vendor.calls.map((c) => c.op)).toEqual(['submitPolicyGrantResult', 'setAlias', 'deleteAlias']);
    expect(plugin.push.register).not.toHaveBeenCalled();
  });

  it('without the push set-up nothing registers and the id request fails (the board keeps its old id)', async () => {
    await expect(new DevicePush(false).getRegistrationId()).rejects.toThrow(REGISTRATION_OFF_TEXT);
    expect(plugin.push.register).not.toHaveBeenCalled();
  });

  it('registers once and answers with the system token; an error lets a later request try again', async () => {
    const p = new DevicePush(true);
    const first = p.getRegistrationId();
    await vi.waitFor(() => expect(plugin.push.register).toHaveBeenCalledTimes(1));
    fire('registrationError', { error: 'no service' });
    await expect(first).rejects.toThrow('no service');

    const second = p.getRegistrationId();
    await vi.waitFor(() => expect(plugin.push.register).toHaveBeenCalledTimes(2));
    fire('registration', { value: 'tok-1' });
    expect(await second).toEqual({ res: 'tok-1' });
    expect(await p.getRegistrationId()).toEqual({ res: 'tok-1' });
    expect(plugin.push.register).toHaveBeenCalledTimes(2);
    // the one-off listeners are gone
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('the permission %s reads as granted: %s', async (receive, granted) => {
    plugin.push.checkPermissions.mockResolvedValueOnce({ receive });
    expect(await deviceNotificationPermission.granted()).toBe(granted);
  });

  it.each(['android', 'ios'] as const)('on %s the way to the permission is the app\'s page of the system settings', async (os) => {
    setPlatformForTest(os);
    await deviceNotificationPermission.openAppSettings();
    expect(plugin.settings.open).toHaveBeenCalledTimes(1);
    expect(plugin.settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    // not the system's permission prompt, which a refused permission no longer shows
    expect(plugin.push.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('the start on a device', () => {
  it('fixes the text scale at 1 and binds the push and permission layers to the plugins', async () => {
    bindDeviceLayers();
    expect(plugin.zoom.set).toHaveBeenCalledWith({ value: 1 });
    await Push.setBadge(3);
    await Push.clearLocalNotifications();
    expect(plugin.badge.set).toHaveBeenCalledWith({ count: 3 });
    expect(plugin.push.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
    expect(await notificationPermissionGranted()).toBe(false);
  });
});
