// Device identity from the device plugin, taken as the device reports it.
import { Device } from '@capacitor/device';

export interface AndroidDevice {
  /** The system's release text. */
  release: string;
  model: string;
  brand: string;
}

export interface IosDevice {
  /** The machine identifier, such as "iPhone13,4". */
  machine: string;
}

export interface DeviceSource {
  android(): Promise<AndroidDevice>;
  ios(): Promise<IosDevice>;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const pluginSource: DeviceSource = {
  async android() {
    // the browser build reads what the plugin's web implementation parses from the user agent
    const i = await Device.getInfo();
    return { release: text(i.osVersion), model: text(i.model), brand: text(i.manufacturer) };
  },
  async ios() {
    const i = await Device.getInfo();
    return { machine: text(i.model) };
  },
};

let source: DeviceSource = pluginSource;

/** Tests give a device of their own; null puts the plugin back. */
export function setDeviceForTest(s: DeviceSource | null): void {
  source = s ?? pluginSource;
}

export function readAndroidDevice(): Promise<AndroidDevice> {
  return source.android();
}

export function readIosDevice(): Promise<IosDevice> {
  return source.ios();
}
