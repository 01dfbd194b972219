// Process-wide fields and helpers shared by every page.
import { storeFor } from '@/platform/storage';
import { haptic } from '@/platform/haptics';
import { dismissKeyboard } from '@/platform/keyboard';
import * as S from './styles';
import { text } from './reply';
import { distanceM } from './geo';
import * as D from './dialogs';
import { actionPanel } from './actionPanel';
import * as L from './listWidgets';
import * as O from './OverlayHost';

// The toast pulls in an animation library: not on the first screen.
let toastModule: Promise<typeof import('antd-mobile/es/components/toast').default> | null = null;
const loadToast = () => (toastModule ??= import('antd-mobile/es/components/toast').then((m) => m.default));

export type TreeNode = Record<string, unknown>;

export class Common {
  // --- process-wide fields ---
  static token = '';
  static isAndroid = false;
  static isIOS = false;
  static isAndroidOrIOS = '';
  static shebeixinxi = '';
  static dateTimeParam: Date | null = null;
  static selectedDateTime = '';
  static selectedValueList: TreeNode[] = [];
  static pageFormEntity: Record<string, unknown> = {};

  // --- style constants ---
  static readonly colorBlack = S.colorBlack;
  static readonly colorBlue = S.colorBlue;
  static readonly buttonColorGrey = S.buttonColorGrey;
  static readonly textFieldbgcolor = S.textFieldbgcolor;
  static readonly backgroundColor = S.backgroundColor;
  static readonly borderRadius = S.borderRadius;

  // --- device store ---
  static async localstorageGet(key: string): Promise<string | null> {
    return storeFor(key).get(key);
  }

  static async localstorageSet(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError('localstorageSet: value must be text');
    await storeFor(key).set(key, value);
  }

  static async localstorageRemove(key: string): Promise<void> {
    await storeFor(key).remove(key);
  }

  // --- helpers ---
  /** The empty text for null/undefined, else the value's own text form (the reply reader's rule). */
  static isnull(v: unknown): string {
    return text(v);
  }

  /** Haversine distance in whole metres (halves away from zero); latitude first. */
  static getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return distanceM(lat1, lng1, lat2, lng2);
  }

  // --- feedback ---
  /** The library's toast, loaded on first use (the start-up warms it after the first paint); toasts keep their order. */
  static toast(text: string): void {
    void loadToast().then(
      // the mask lets touches through; the box itself is let through in the global styles
      (Toast) => Toast.show({ content: text, position: 'bottom', maskClickable: true }),
      (e: unknown) => console.warn('toast unavailable', e),
    );
  }

  static shake(kind?: string): Promise<void> {
    return haptic(kind);
  }

  static dismissKeyboard(): void {
    dismissKeyboard();
  }

  // --- dialogs: entries of the page stack; each returns its handle ---
  static confirm = D.confirm;
  static alert = D.alert;
  static dialog = D.dialog;
  static select = D.select;
  /** A list row's long-press panel of buttons. */
  static actionPanel = actionPanel;

  // The form rows and date sheets are members too, attached in CommonForm.ts
  // so that pages without forms don't load them.

  // --- lists and overlay views (components: <Common.searchWidget … />, <Common.loading />) ---
  static searchWidget = L.searchWidget;
  static fenleiListWidget = L.fenleiListWidget;
  static noinfo = L.noinfo;
  static loading = O.loading;
  static mask = O.mask;
  static loadingPercent = O.loadingPercent;
}
