// The one way to call the application server: overlay and safety timer,
// the body with the token first, the reply envelope, and the failure toasts.
import { apiBaseUrl } from '@/config';
import type { EntryHandle } from '@/navigator/Navigator';
import { Common } from './Common';
import { http, HttpFailure } from './http';
import { LoadingOverlay, type OverlayHandle, type OverlayView } from './overlay';
import type { PageState } from './PageState';
import { isMap, messageOf } from './reply';
import { Session } from './session';

export { LOGIN_ROUTE } from './session';

export interface ApiReply {
  success: boolean;
  message?: string;
  statusCode?: string | number;
  [key: string]: unknown;
}

export type Variant =
  | 'load' // first load when the page's flag is set, else a reload
  | 'reload'
  | 'refresh'
  | 'operation'
  | 'signIn'
  | 'register'
  | 'recover'
  | 'upload'
  | 'share'
  | 'save'
  | 'viewerDownload'
  | 'poll'
  | 'tree'
  | 'textSave'
  // the file service's calls: the token goes as "vintato"
  | 'fileUpload'
  | 'fileRead'
  | 'fileSave'
  | 'fileRename'
  | 'fileNew';

interface VariantConfig {
  view: OverlayView | null;
  safetyMs?: number;
  connectTimeoutMs?: number;
  dismissKeyboard: boolean;
  token: boolean;
  /** A file-service call: the token goes as "vintato" (the session's file-service body), not as "to". */
  fileService?: boolean;
  /** What a "403" reply does. */
  on403: 'login' | 'ignore';
  /** A bare JSON array instead of the envelope. */
  bareArray?: boolean;
  /** Toast "message" on success. */
  toastSuccess: boolean;
  /** Refuse a second start of the same operation while one is in flight. */
  guarded: boolean;
  /** Delay before the overlay goes once a reply came (a client failure takes it down at once). */
  overlayDelayMs?: number;
  /** The success haptic when a reply comes (pull-to-refresh). */
  replyHaptic?: boolean;
}

const mask = (text: string): OverlayView => ({ kind: 'mask', text });
const loading: OverlayView = { kind: 'loading' };

export const VARIANTS: Readonly<Record<Variant, VariantConfig>> = {
  load: { view: loading, safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  reload: { view: loading, safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  refresh: { view: loading, safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false, overlayDelayMs: 600, replyHaptic: true },
  operation: { view: mask('操作中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: true, token: true, on403: 'login', toastSuccess: true, guarded: true },
  signIn: { view: mask('登录中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: true, token: false, on403: 'ignore', toastSuccess: false, guarded: true },
  register: { view: mask('注册中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: true, token: false, on403: 'ignore', toastSuccess: false, guarded: true },
  recover: { view: mask('操作中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: true, token: false, on403: 'ignore', toastSuccess: false, guarded: true },
  upload: { view: mask('上传中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  share: { view: mask('处理中...'), safetyMs: 30000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: true },
  save: { view: mask('下载中...'), safetyMs: 30000, connectTimeoutMs: undefined, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: true },
  viewerDownload: { view: null, connectTimeoutMs: 50000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  poll: { view: null, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  tree: { view: null, connectTimeoutMs: undefined, dismissKeyboard: false, token: true, on403: 'login', bareArray: true, toastSuccess: false, guarded: false },
  textSave: { view: null, connectTimeoutMs: undefined, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  fileUpload: { view: mask('上传中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: false },
  fileRead: { view: null, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: false },
  fileSave: { view: null, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: false },
  fileRename: { view: mask('操作中...'), safetyMs: 20000, connectTimeoutMs: undefined, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: false },
  fileNew: { view: null, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: false },
};

export const CONNECT_TIMEOUT_TEXT = '网络超时，请重试！';
export const BAD_REPLY_TEXT = '服务器返回的数据有误';
/** A failed first load's error text when the failure brought none. */
export const LOAD_FAILED_TEXT = '加载失败';

export interface RequestOptions {
  variant: Variant;
  /** The calling page: first-load flag, late-reply dropping, in-flight guard. */
  page?: PageState<any>;
  /** Name of the operation for the in-flight guard (defaults to the path). */
  guard?: string;
  /** The dialog or sheet this operation belongs to: closed when the reply or failure comes. */
  closes?: EntryHandle | null;
  /** Overlay text instead of the variant's. */
  maskText?: string;
  /** Toast "message" on success (operations do by default). */
  toastSuccess?: boolean;
  /** Full address instead of apiBaseUrl + path. */
  url?: string;
  /** Delay before the overlay goes after the reply, instead of the variant's. */
  overlayDelayMs?: number;
  /**
   * Asked when the reply comes: false when a newer request has overtaken this
   * one. The reply's toasts are still shown but its work is dropped (null).
   */
  current?: () => boolean;
  /** Checks the call-specific keys of a successful reply; false makes it an unreadable reply. */
  expect?: (reply: ApiReply) => boolean;
  /** False keeps the failure toasts back (a poll that has said so once already); a "403" still opens the login page. */
  toastFailures?: boolean;
  /** Connect timeout instead of the variant's. */
  connectTimeoutMs?: number;
  /**
   * A refused reply (success false, not "403"), before its message is toasted: true when the caller
   * has dealt with it (no toast); a promise keeps the overlay up until it settles.
   */
  onRefused?: (reply: ApiReply) => boolean | Promise<boolean>;
}

/** Why a call produced no usable reply. */
export type FailureKind = 'client' | 'timeout' | 'badReply' | 'busy' | 'stale';

export interface ApiOutcome<T = ApiReply> {
  /** The reply, when one arrived and was readable (success true or false). */
  reply: T | null;
  failure?: FailureKind;
  /** The client's own failure text, for a client failure or timeout. */
  message?: string;
}

function isEnvelope(v: unknown): v is ApiReply {
  return isMap(v) && typeof v.success === 'boolean';
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** In-flight operations of calls made without a page. */
const busyWithoutPage = new Set<string>();

export const ApiRequest = {
  /** Builds the body: "to" first (unless the variant sends none), then the page's keys in order. */
  body(variant: Variant, keys: Record<string, unknown>): Record<string, unknown> {
    const cfg = VARIANTS[variant];
    if (!cfg.token) return { ...keys };
    return cfg.fileService ? Session.fileBody(keys) : Session.body(keys);
  },

  /**
   * Posts to the application server and handles everything but the page's
   * success work. Resolves to the envelope (success true or false) or null.
   */
  async post<T extends ApiReply = ApiReply>(path: string, keys: Record<string, unknown>, o: RequestOptions): Promise<T | null> {
    const out = await ApiRequest.send<T>(path, keys, o);
    return out.reply;
  },

  /** As post, also telling why no reply came. */
  async send<T = ApiReply>(path: string, keys: Record<string, unknown>, o: RequestOptions): Promise<ApiOutcome<T>> {
    const cfg = VARIANTS[o.variant];
    const page = o.page;
    const guardKey = cfg.guarded || o.guard ? (o.guard ?? path) : null;
    const busy = page ? page.busy : busyWithoutPage;
    if (guardKey) {
      // a second tap while the first request is open must not send a second submit
      if (busy.has(guardKey)) return { reply: null, failure: 'busy' };
      busy.add(guardKey);
    }
    const firstLoad = o.variant === 'load' && !!page?.firstLoad;
    if (page && firstLoad && page.loadError !== null) page.setState(() => (page.loadError = null));
    const view = cfg.view && o.maskText && cfg.view.kind === 'mask' ? mask(o.maskText) : cfg.view;
    const overlay: OverlayHandle | null = view && !firstLoad ? LoadingOverlay.insert(view, cfg.safetyMs) : null;
    if (cfg.dismissKeyboard) Common.dismissKeyboard();
    const delayMs = o.overlayDelayMs ?? cfg.overlayDelayMs;
    const quiet = o.toastFailures === false;
    const toastFailure = (text: string) => {
      if (!quiet) Common.toast(text);
    };
    const dropped = () => (page !== undefined && !page.mounted) || (o.current !== undefined && !o.current());
    /** A failed first load leaves its text for the page's error body. */
    const failed = (out: ApiOutcome<T>, text: string): ApiOutcome<T> => {
      if (firstLoad && page && !dropped()) page.setState(() => (page.loadError = text || LOAD_FAILED_TEXT));
      return out;
    };

    // A guarded operation ends with its safety timer: the request is aborted
    // first, so the guard is freed only once nothing of it is left open and a
    // retry can never overlap it on the server.
    const abort = new AbortController();
    let cutOff = false;
    const cutTimer =
      guardKey && cfg.safetyMs !== undefined
        ? setTimeout(() => {
            cutOff = true;
            abort.abort();
          }, cfg.safetyMs)
        : null;

    let data: unknown;
    try {
      try {
        if (cfg.token) await Session.ready();
        const r = await http.postJson(o.url ?? apiBaseUrl + path, ApiRequest.body(o.variant, keys), {
          connectTimeoutMs: o.connectTimeoutMs ?? cfg.connectTimeoutMs,
          responseType: 'text',
          signal: cutTimer ? abort.signal : undefined,
        });
        data = r.data;
      } catch (e) {
        overlay?.remove();
        if (cutOff) {
          toastFailure(CONNECT_TIMEOUT_TEXT);
          return failed({ reply: null, failure: 'timeout', message: `timeout of ${cfg.safetyMs}ms exceeded` }, CONNECT_TIMEOUT_TEXT);
        }
        const f = e instanceof HttpFailure ? e : new HttpFailure(e instanceof Error ? e.message : String(e), false);
        // A first load shows the client's own text, also for a timeout; so does
        // a poll until its page has had one good reply.
        const ownText = firstLoad || (o.variant === 'poll' && !!page?.firstLoad);
        toastFailure(f.connectTimeout && !ownText ? CONNECT_TIMEOUT_TEXT : f.message);
        return failed({ reply: null, failure: f.connectTimeout ? 'timeout' : 'client', message: f.message }, f.message);
      }
      if (overlay) {
        if (delayMs) setTimeout(() => overlay.remove(), delayMs);
        else overlay.remove();
      }
      if (cfg.replyHaptic) void Common.shake();
    } finally {
      if (cutTimer) clearTimeout(cutTimer);
      if (guardKey) busy.delete(guardKey);
      if (o.closes?.isOpen()) o.closes.close();
    }

    const unreadable = (): ApiOutcome<T> => failed(badReply<T>(path, quiet), BAD_REPLY_TEXT);
    const parsed = parse(data);
    if (cfg.bareArray) {
      // a tree level is a bare array, but an invalid session still answers with the envelope
      if (isEnvelope(parsed) && parsed.statusCode === '403') {
        if (!dropped()) Session.forbidden();
        return failed({ reply: null, failure: 'badReply' }, '');
      }
      if (!Array.isArray(parsed)) return unreadable();
      return dropped() ? { reply: null, failure: 'stale' } : { reply: parsed as T };
    }
    if (!isEnvelope(parsed)) return unreadable();
    const reply = parsed;
    const message = messageOf(reply.message);
    if (reply.success) {
      if (o.expect && !o.expect(reply)) return unreadable();
      if ((o.toastSuccess ?? cfg.toastSuccess) && message) Common.toast(message);
      if (dropped()) return { reply: null, failure: 'stale' };
      if (o.variant === 'load' && page) page.firstLoad = false;
      return { reply: reply as T };
    }
    if (reply.statusCode === '403') {
      if (cfg.on403 === 'login') Session.forbidden();
    } else if (o.onRefused && !dropped() && (await refusalHandled(o.onRefused(reply), view, cfg.safetyMs))) {
      // the caller has dealt with the refusal
    } else if (message) {
      toastFailure(message);
    }
    if (dropped()) return { reply: null, failure: 'stale' };
    return failed({ reply: reply as T }, reply.statusCode === '403' ? '' : message);
  },
};

/** The caller's answer to a refused reply; while a promised answer is out the overlay stays up. */
async function refusalHandled(answer: boolean | Promise<boolean>, view: OverlayView | null | undefined, safetyMs?: number): Promise<boolean> {
  if (typeof answer === 'boolean') return answer;
  const hold = view ? LoadingOverlay.insert(view, safetyMs) : null;
  try {
    return (await answer) === true;
  } catch {
    return false;
  } finally {
    hold?.remove();
  }
}

/** Ends a call whose reply cannot be read: a short toast, and a log line without any body. */
export function reportBadReply<T>(path: string): ApiOutcome<T> {
  return badReply<T>(path, false);
}

function badReply<T>(path: string, quiet: boolean): ApiOutcome<T> {
  // no bodies in the log: they carry the token and password digests
  console.error(`unreadable reply from ${path}`);
  if (!quiet) Common.toast(BAD_REPLY_TEXT);
  return { reply: null, failure: 'badReply' };
}
