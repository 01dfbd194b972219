// The one way to call the application server: overlay and safety timer,
// the body with the token first, the reply envelope, and the failure toasts.
import { apiBaseUrl, idempotencyHeader } from '@/config';
import type { EntryHandle } from '@/navigator/Navigator';
import { Common } from './Common';
import { http, HttpFailure, NETWORK_FAILED_TEXT, TIMEOUT_TEXT } from './http';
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
  /** A guarded call that does no work worth doubting (signing in again is harmless): a lost reply is a plain failure. */
  lostReplyFails?: boolean;
}

const mask = (text: string): OverlayView => ({ kind: 'mask', text });
const loading: OverlayView = { kind: 'loading' };

export const VARIANTS: Readonly<Record<Variant, VariantConfig>> = {
  load: { view: loading, safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  reload: { view: loading, safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  refresh: { view: loading, safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false, overlayDelayMs: 600, replyHaptic: true },
  operation: { view: mask('操作中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: true, token: true, on403: 'login', toastSuccess: true, guarded: true },
  signIn: { view: mask('登录中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: true, token: false, on403: 'ignore', toastSuccess: false, guarded: true, lostReplyFails: true },
  register: { view: mask('注册中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: true, token: false, on403: 'ignore', toastSuccess: false, guarded: true },
  recover: { view: mask('操作中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: true, token: false, on403: 'ignore', toastSuccess: false, guarded: true },
  upload: { view: mask('上传中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  share: { view: mask('处理中...'), safetyMs: 30000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: true },
  save: { view: mask('下载中...'), safetyMs: 30000, connectTimeoutMs: undefined, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: true },
  viewerDownload: { view: null, connectTimeoutMs: 50000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  poll: { view: null, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  tree: { view: null, connectTimeoutMs: undefined, dismissKeyboard: false, token: true, on403: 'login', bareArray: true, toastSuccess: false, guarded: false },
  textSave: { view: null, connectTimeoutMs: undefined, dismissKeyboard: false, token: true, on403: 'login', toastSuccess: false, guarded: false },
  fileUpload: { view: mask('上传中...'), safetyMs: 20000, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: true },
  fileRead: { view: null, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: false },
  fileSave: { view: null, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: true },
  fileRename: { view: mask('操作中...'), safetyMs: 20000, connectTimeoutMs: undefined, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: true },
  fileNew: { view: null, connectTimeoutMs: 20000, dismissKeyboard: false, token: true, fileService: true, on403: 'login', toastSuccess: false, guarded: true },
};

export const CONNECT_TIMEOUT_TEXT = TIMEOUT_TEXT;
/** A second start of an operation whose request is still open. */
export const BUSY_TEXT = '正在提交，请稍候';
/** An operation given up without an answer: the server may or may not have done it. */
export const OUTCOME_UNKNOWN_TEXT = '提交结果未知，请刷新后确认';
/** How long an operation's request is waited for before it is given up. */
export const GIVE_UP_MS = 120000;
/** The request header that lets the server answer a repeated operation without doing it again. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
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
  /** A second start while this operation's request is open toasts this instead of "正在提交，请稍候". */
  busyText?: string;
  /**
   * What the page reloads when the operation's outcome is unknown or its success came late,
   * so the user sees whether it was done; null for nothing. Defaults to the page's `reloadShown`.
   */
  reload?: ((why: ShownReload, late?: ApiReply) => unknown) | null;
}

/** Why a call produced no usable reply. 'unknown': an operation given up unanswered. */
export type FailureKind = 'client' | 'timeout' | 'badReply' | 'busy' | 'stale' | 'unknown';

export interface ApiOutcome<T = ApiReply> {
  /** The reply, when one arrived and was readable (success true or false). */
  reply: T | null;
  failure?: FailureKind;
  /** The client's own failure text, for a client failure or timeout. */
  message?: string;
  /** A client failure without any HTTP reply: the server could not be reached. */
  noReply?: boolean;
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

// Idempotency keys of operations that ended without a definite answer, by
// operation and body: a retry of the same operation with the same body sends
// the same key, so a server that did the work the first time answers with
// that first reply. A definite answer drops the key.
const openKeys = new Map<string, string>();
const MAX_OPEN_KEYS = 64;

/** A short digest of a text (53 bits), for the key table and guard names only. */
export function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** A random v4 UUID; older WebViews lack randomUUID but have getRandomValues. */
function randomKey(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The key of this operation: the one of its last unanswered try with the same body, else a new one. */
function keyFor(slot: string): string {
  const kept = openKeys.get(slot);
  if (kept) return kept;
  const key = randomKey();
  openKeys.set(slot, key);
  // the oldest goes first; a retry is soon after its failure
  if (openKeys.size > MAX_OPEN_KEYS) openKeys.delete(openKeys.keys().next().value as string);
  return key;
}

// The pages opened with these arguments, and what their opener reloads when
// an operation of theirs ends where the page cannot show it: its outcome is
// unknown, or it succeeded after the page was left or after the give-up. The
// server may have done the work, and the opener's list still shows the old rows.
const openerReloads = new WeakMap<object, () => void>();

/**
 * Runs several calls of a page as one operation named `guard`: while it runs,
 * a second start says "正在提交，请稍候" and resolves to null without sending anything.
 */
export async function guarded<T>(page: PageState<any>, guard: string, work: () => Promise<T>): Promise<T | null> {
  if (page.busy.has(guard)) {
    Common.toast(BUSY_TEXT);
    return null;
  }
  page.busy.add(guard);
  try {
    return await work();
  } finally {
    page.busy.delete(guard);
  }
}

/**
 * The opener's reload for the page it opens with `args` (the same object): run
 * when an operation of that page ends unknown or succeeds late.
 */
export function watchOutcome(args: object, reload: () => void): void {
  openerReloads.set(args, reload);
}

/** Why a page reloads what it shows: an operation's outcome is unknown, or it succeeded after the give-up. */
export type ShownReload = 'unknown' | 'late';

/** A failure after which the server may have done the work: no reply came, or it broke off. */
function lostReply(e: unknown): boolean {
  return e instanceof HttpFailure && (e.kind === 'unreachable' || e.kind === 'broken');
}

export const GAVE_UP = Symbol('gave up');

/** What a result that came after the give-up was: the server's success, another answer, or none. */
export type LateResult = 'success' | 'answer' | 'none';

export interface OperationOptions {
  page?: PageState<any>;
  /** The guard's name: one request of it at a time. */
  guard: string;
  /** The path and the body's text: with the guard, the slot of its idempotency key. */
  path: string;
  body: string;
  busyText?: string;
  /** No failure toasts (a "403" still opens the login page). */
  quiet?: boolean;
  /** See RequestOptions.reload. */
  reload?: RequestOptions['reload'];
}

/**
 * One operation's request: guarded until it settles, one idempotency key
 * (the same on a retry of the same operation), and given up after
 * GIVE_UP_MS with "提交结果未知，请刷新后确认" and a reload of what the page
 * shows; so is a failure that leaves the server's part unknown. ApiRequest
 * and the file service's writes both run their requests through it.
 */
export class Operation {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private giveUp: () => void = () => undefined;
  private ended = false;
  readonly key: string;

  private constructor(
    private readonly o: OperationOptions,
    private readonly busy: Set<string>,
    private readonly slot: string,
  ) {
    this.key = keyFor(slot);
  }

  /** Starts an operation; null (and the busy toast) while the same one is still open. */
  static begin(o: OperationOptions): Operation | null {
    const busy = o.page ? o.page.busy : busyWithoutPage;
    // a second tap while the first request is open must not send a second submit
    if (busy.has(o.guard)) {
      if (!o.quiet) Common.toast(o.busyText ?? BUSY_TEXT);
      return null;
    }
    busy.add(o.guard);
    return new Operation(o, busy, `${o.guard}\n${o.path}\n${digest(o.body)}`);
  }

  /** The request headers that carry the key (where the server is known to allow them). */
  get headers(): Record<string, string> | undefined {
    return idempotencyHeader ? { [IDEMPOTENCY_HEADER]: this.key } : undefined;
  }

  /**
   * The request's result, or GAVE_UP when none came within GIVE_UP_MS. The
   * request is not cut off: `late` reads a result that comes after the
   * give-up, and a late success reloads what shows the item.
   */
  async wait<R>(request: Promise<R>, late: (r: R) => LateResult, envelope?: (r: R) => unknown): Promise<R | typeof GAVE_UP> {
    const gaveUp = new Promise<typeof GAVE_UP>((resolve) => {
      this.giveUp = () => resolve(GAVE_UP);
      this.arm();
    });
    const r = await Promise.race([request, gaveUp]);
    if (r !== GAVE_UP) return r;
    request.then(
      (v) => {
        const what = late(v);
        if (what !== 'none') this.answered();
        if (what === 'success') this.succeededLate(true, envelope?.(v));
      },
      () => undefined,
    );
    return GAVE_UP;
  }

  /** The request is still moving (an upload's bytes going out): the give-up counts from now. */
  stillMoving(): void {
    if (this.timer && !this.ended) this.arm();
  }

  private arm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.giveUp(), GIVE_UP_MS);
  }

  /** The server has answered: a new try is a new operation. */
  answered(): void {
    openKeys.delete(this.slot);
  }

  /** A failure that leaves the outcome unknown: no reply came (the server may have done it). */
  leavesUnknown(e: unknown): boolean {
    return lostReply(e);
  }

  /**
   * Says that the outcome is unknown; the page's opener and the page reload
   * what they show, so the user sees whether it was done.
   */
  unknown(): void {
    if (!this.o.quiet) Common.toast(OUTCOME_UNKNOWN_TEXT);
    this.tellOpener();
    this.reloadShown('unknown');
  }

  /**
   * A success whose page was left (or that came after the give-up): the page
   * that opened it reloads; a page still open after the give-up reloads too.
   */
  succeededLate(afterGiveUp: boolean, reply?: unknown): void {
    this.tellOpener();
    if (afterGiveUp) this.reloadShown('late', isEnvelope(reply) ? reply : undefined);
  }

  private tellOpener(): void {
    const args = this.o.page?.args as unknown;
    if (!args || typeof args !== 'object') return;
    const reload = openerReloads.get(args);
    if (reload) setTimeout(reload, 0);
  }

  private reloadShown(why: ShownReload, late?: ApiReply): void {
    const page = this.o.page;
    const reload = this.o.reload === undefined ? (page ? (w: ShownReload, r?: ApiReply) => page.reloadShown(w, r) : null) : this.o.reload;
    if (reload && (!page || page.mounted)) setTimeout(() => void Promise.resolve(reload(why, late)).catch(() => undefined), 0);
  }

  /** The request has settled (or was given up): the guard is free. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.busy.delete(this.o.guard);
  }
}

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
    const quiet = o.toastFailures === false;
    // An operation is never cut off while the server may be doing it: its mask
    // goes with the safety timer, but it stays guarded, and its reply, however
    // late, is handled in full. Only after GIVE_UP_MS is it given up, and the
    // page reloads what it shows so the user sees whether it was done.
    const op = guardKey ? Operation.begin({ page, guard: guardKey, path, body: JSON.stringify(keys), busyText: o.busyText, quiet, reload: o.reload }) : null;
    if (guardKey && !op) return { reply: null, failure: 'busy' };
    const firstLoad = o.variant === 'load' && !!page?.firstLoad;
    if (page && firstLoad && page.loadError !== null) page.setState(() => (page.loadError = null));
    const view = cfg.view && o.maskText && cfg.view.kind === 'mask' ? mask(o.maskText) : cfg.view;
    const overlay: OverlayHandle | null = view && !firstLoad ? LoadingOverlay.insert(view, cfg.safetyMs) : null;
    if (cfg.dismissKeyboard) Common.dismissKeyboard();
    const delayMs = o.overlayDelayMs ?? cfg.overlayDelayMs;
    const toastFailure = (text: string) => {
      if (!quiet) Common.toast(text);
    };
    const dropped = () => (page !== undefined && !page.mounted) || (o.current !== undefined && !o.current());
    /** A failed first load leaves its text for the page's error body. */
    const failed = (out: ApiOutcome<T>, text: string): ApiOutcome<T> => {
      if (firstLoad && page && !dropped()) page.setState(() => (page.loadError = text || LOAD_FAILED_TEXT));
      return out;
    };
    const unknown = (): ApiOutcome<T> => {
      op?.unknown();
      return { reply: null, failure: 'unknown', message: OUTCOME_UNKNOWN_TEXT };
    };

    let data: unknown;
    try {
      try {
        const request = (async () => {
          if (cfg.token) await Session.ready();
          return http.postJson(o.url ?? apiBaseUrl + path, ApiRequest.body(o.variant, keys), {
            // a connect timeout would cut an operation the server may have already
            connectTimeoutMs: op ? undefined : (o.connectTimeoutMs ?? cfg.connectTimeoutMs),
            responseType: 'text',
            headers: op?.headers,
          });
        })();
        const r = op ? await op.wait(request, (late) => lateResult(parse(late.data)), (late) => parse(late.data)) : await request;
        if (r === GAVE_UP) {
          overlay?.remove();
          return unknown();
        }
        data = r.data;
      } catch (e) {
        overlay?.remove();
        const f = e instanceof HttpFailure ? e : new HttpFailure(NETWORK_FAILED_TEXT, false, undefined, 'broken');
        // no reply: the server may have done the work, so it is not said to have failed
        if (op && !cfg.lostReplyFails && op.leavesUnknown(f)) return unknown();
        // A first load shows the client's own text, also for a timeout; so does
        // a poll until its page has had one good reply.
        const ownText = firstLoad || (o.variant === 'poll' && !!page?.firstLoad);
        toastFailure(f.connectTimeout && !ownText ? CONNECT_TIMEOUT_TEXT : f.message);
        const out: ApiOutcome<T> = { reply: null, failure: f.connectTimeout ? 'timeout' : 'client', message: f.message };
        if (f.noReply) out.noReply = true;
        return failed(out, f.message);
      }
      if (overlay) {
        if (delayMs) setTimeout(() => overlay.remove(), delayMs);
        else overlay.remove();
      }
      if (cfg.replyHaptic) void Common.shake();
    } finally {
      op?.end();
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
    // the server has answered: a new try is a new operation
    op?.answered();
    const reply = parsed;
    const message = messageOf(reply.message);
    if (reply.success) {
      if (o.expect && !o.expect(reply)) return unreadable();
      if ((o.toastSuccess ?? cfg.toastSuccess) && message) Common.toast(message);
      // done although its page was left: the page that opened it shows the item still
      if (op && page && !page.mounted) op.succeededLate(false);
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

/** What a reply was to its operation: a success, another answer of the server's (an envelope), or none. */
export function lateResult(parsed: unknown): LateResult {
  if (!isEnvelope(parsed)) return 'none';
  return parsed.success ? 'success' : 'answer';
}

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
