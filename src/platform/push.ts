// Push registration. Pages talk to this small layer. In the browser (and in
// tests) the binding keeps its state in memory and logs each call; on a
// device the start-up binds the system's plugins (devicePush.ts), with the
// vendor's own calls still kept here, since its SDK is not in the build.

export interface AliasResult {
  res: string;
  error: string;
}

/** The calls the app makes on the push service. */
export interface PushBinding {
  submitPolicyGrantResult(granted: boolean): Promise<void>;
  /** iOS only. */
  setCustomNotification(): Promise<void>;
  /** iOS only. */
  setAPNsForProduction(isPro: boolean): Promise<void>;
  getSDKVersion(): Promise<string>;
  getRegistrationId(): Promise<{ res: string }>;
  clearLocalNotifications(): Promise<void>;
  setAlias(alias: string): Promise<AliasResult>;
  deleteAlias(): Promise<AliasResult>;
  /** iOS only. */
  setBadge(badge: number): Promise<void>;
  /** iOS only. */
  clearBadge(): Promise<void>;
}

export interface PushCall {
  op: keyof PushBinding;
  arg?: unknown;
}

/** In-memory push service: what a real SDK would hold, kept here and logged. */
export class MemoryPush implements PushBinding {
  policyGranted: boolean | null = null;
  customNotification = false;
  apnsProduction: boolean | null = null;
  alias: string | null = null;
  badge = 0;
  localNotificationsCleared = 0;
  readonly registrationId: string;
  readonly sdkVersion = 'memory-1.0';
  /** Every call in order; read by tests. */
  readonly calls: PushCall[] = [];

  constructor(registrationId = `mem-${Math.random().toString(36).slice(2, 12)}`) {
    this.registrationId = registrationId;
  }

  private note(op: keyof PushBinding, arg?: unknown): void {
    this.calls.push(arg === undefined ? { op } : { op, arg });
    console.debug(`[push] ${op}${arg === undefined ? '' : ` ${JSON.stringify(arg)}`}`);
  }

  async submitPolicyGrantResult(granted: boolean): Promise<void> {
    this.note('submitPolicyGrantResult', granted);
    this.policyGranted = granted;
  }
  async setCustomNotification(): Promise<void> {
    this.note('setCustomNotification');
    this.customNotification = true;
  }
  async setAPNsForProduction(isPro: boolean): Promise<void> {
    this.note('setAPNsForProduction', isPro);
    this.apnsProduction = isPro;
  }
  async getSDKVersion(): Promise<string> {
    this.note('getSDKVersion');
    return this.sdkVersion;
  }
  async getRegistrationId(): Promise<{ res: string }> {
    this.note('getRegistrationId');
    return { res: this.registrationId };
  }
  async clearLocalNotifications(): Promise<void> {
    this.note('clearLocalNotifications');
    this.localNotificationsCleared++;
  }
  async setAlias(alias: string): Promise<AliasResult> {
    this.note('setAlias', alias);
    this.alias = alias;
    return { res: alias, error: '' };
  }
  async deleteAlias(): Promise<AliasResult> {
    this.note('deleteAlias');
    const was = this.alias ?? '';
    this.alias = null;
    return { res: was, error: '' };
  }
  async setBadge(badge: number): Promise<void> {
    this.note('setBadge', badge);
    this.badge = badge;
  }
  async clearBadge(): Promise<void> {
    this.note('clearBadge');
    this.badge = 0;
  }
}

let binding: PushBinding = new MemoryPush();

/** A device binds its plugins here at start-up; tests bind a fresh MemoryPush. */
export function bindPush(b: PushBinding): void {
  binding = b;
}

export function pushBinding(): PushBinding {
  return binding;
}

/** The push service as the pages call it. */
export const Push: PushBinding = {
  submitPolicyGrantResult: (granted) => binding.submitPolicyGrantResult(granted),
  setCustomNotification: () => binding.setCustomNotification(),
  setAPNsForProduction: (isPro) => binding.setAPNsForProduction(isPro),
  getSDKVersion: () => binding.getSDKVersion(),
  getRegistrationId: () => binding.getRegistrationId(),
  clearLocalNotifications: () => binding.clearLocalNotifications(),
  setAlias: (alias) => {
    // an empty alias would group every signed-out device under one name
    if (alias === '') return Promise.resolve({ res: '', error: 'empty alias refused' });
    return binding.setAlias(alias);
  },
  deleteAlias: () => binding.deleteAlias(),
  setBadge: (badge) => binding.setBadge(badge),
  clearBadge: () => binding.clearBadge(),
};
