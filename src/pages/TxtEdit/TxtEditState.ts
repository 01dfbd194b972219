import { Common } from '@/common/Common';
import { failureText } from '@/common/deviceFiles';
import { saveTextFile, WriteUnsettled } from '@/api/FileService';
import { VARIANTS } from '@/common/ApiRequest';
import { LoadingOverlay, type OverlayHandle } from '@/common/overlay';
import { TxtViewState } from './TxtViewState';

export const SAVE_FAILED_TEXT = '保存失败';
export const UNSAVED_TEXT = '修改尚未保存，确定要返回？';
export const SAVING_TEXT = '保存中...';

/**
 * Shows a text file and saves every change. Saves go one at a time: while
 * one is on its way, only the newest text waits, and is sent when it is
 * answered, so the service always ends with the last text typed.
 */
export class TxtEditState extends TxtViewState {
  /** The text the service is known to hold. */
  savedText: string | null = null;
  /** The newest text not yet sent. */
  private pending: string | null = null;
  private inFlight: Promise<void> | null = null;
  private closed = false;
  private closingRetry = false;
  /**
   * Back was pressed while a save was on its way: the mask it put up. While
   * the mask shows, the save's answer decides; once the mask's timer has
   * taken it down, back asks instead.
   */
  private leaving: OverlayHandle | null = null;

  initState(): void {
    super.initState();
    this.handle.setBackHandler(() => this.mayLeave());
  }

  /** A save given up unanswered: the text the user typed stays (a reload would replace it); the next save sends it whole. */
  reloadShown(): void {}

  /** Whether the service holds the field's text. */
  get unsaved(): boolean {
    return !this.firstLoad && this.text !== this.savedText;
  }

  /**
   * The back press and the back arrow: with edits the service does not hold
   * yet, ask first. While a save is on its way its answer is awaited under
   * a mask: the page closes when it saved, and asks when it failed. A save
   * that outlives the mask (it may wait up to the give-up) is not waited
   * for in silence: back then asks whether to leave with the text unsaved.
   */
  mayLeave(): boolean {
    if (!this.unsaved) return true;
    if (this.leaving?.isShown()) return false;
    if (this.inFlight && !this.leaving) {
      const mask = LoadingOverlay.insert({ kind: 'mask', text: SAVING_TEXT }, VARIANTS.fileSave.connectTimeoutMs);
      this.leaving = mask;
      void this.settled().finally(() => {
        // a mask already gone means the user has been left to go on or to leave by asking
        const waited = mask.isShown();
        mask.remove();
        this.leaving = null;
        if (!this.mounted || !waited) return;
        if (this.unsaved) this.askToLeave();
        else this.closeNav();
      });
      return false;
    }
    this.askToLeave();
    return false;
  }

  private askToLeave(): void {
    Common.confirm(this, UNSAVED_TEXT, (dialog) => {
      dialog.close();
      this.closeNav();
    });
  }

  back(): void {
    if (this.mayLeave()) this.closeNav();
  }

  async loadData(): Promise<void> {
    await super.loadData();
    if (!this.firstLoad) this.savedText = this.text;
  }

  onChanged(text: string): void {
    super.onChanged(text);
    this.save();
  }

  /** Sends the field's whole current text, after the save on its way if there is one. */
  save(): void {
    this.pending = this.text;
    this.inFlight ??= this.pump();
  }

  /** Resolves once nothing is waiting or on its way. */
  async settled(): Promise<void> {
    while (this.inFlight) await this.inFlight;
  }

  private async pump(): Promise<void> {
    try {
      while (this.pending !== null) {
        const t = this.pending;
        this.pending = null;
        try {
          await saveTextFile(this.filePath, t, this);
          this.savedText = t;
        } catch (e) {
          // the text stays in the field; the next change (or closing) sends it again.
          // A save given up unanswered has said so already.
          if (!(e instanceof WriteUnsettled)) Common.toast(failureText(SAVE_FAILED_TEXT, e));
        }
        // the page closed while the last save failed: one more try with the last text
        if (this.pending === null && this.closed && !this.closingRetry && this.savedText !== this.text) {
          this.closingRetry = true;
          this.pending = this.text;
        }
      }
    } finally {
      this.inFlight = null;
    }
  }

  /** Closing: a text that is not on the service yet is sent; saves on their way go on. */
  dispose(): void {
    if (this.firstLoad) return;
    this.closed = true;
    if (this.text !== this.savedText && !this.inFlight) {
      this.closingRetry = true;
      this.save();
    }
  }
}
