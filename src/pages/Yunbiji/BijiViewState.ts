// One work note, new or opened: category, title, content and attachments;
// "保存" posts the whole note, and every later save carries the id the first returned.
import dayjs from 'dayjs';
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import type { ApiReply, ShownReload } from '@/common/ApiRequest';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { AttachmentUploader, UPLOADING_TEXT } from '@/common/attachments/AttachmentUploader';
import { isMap, listOf, present, text } from '@/common/reply';
import { TextController } from '@/common/rows/TextController';
import { subjectFromFile } from '@/common/subjectFill';
import type { RouteArgs } from '@/navigator/Navigator';
import { yunbijiApi } from '@/api/Yunbiji';

export const TITLE_MISSING_TEXT = '请输入标题！';
/** The height of the note page's "+" card (200 wide like every card). */
export const NOTE_CHOICE_HIGH = 180;

export class BijiViewState extends PageState<RouteArgs> {
  /** The note to open; empty for a new one. */
  readonly yunbijiGuid: string;
  form: Record<string, unknown> = {};
  /**
   * The categories to choose from: a copy of the list's, so marking the
   * note's category here leaves the list's highlighted chip alone.
   */
  readonly fenleiList: ChoiceItem[];
  attachList: AttachmentEntry[] = [];
  /** The title row shows the form's title, also when an upload fills it. */
  readonly title = new TextController();
  readonly attachmentActions = new AttachmentActions(this);
  readonly uploader: AttachmentUploader;

  constructor(args: RouteArgs | undefined) {
    super(args ?? {});
    this.yunbijiGuid = present(this.arg('yunbijiGuid')) ? text(this.arg('yunbijiGuid')) : '';
    this.fenleiList = listOf<ChoiceItem>(this.arg('fenleiList'))
      .filter(isMap)
      .map((c) => ({ ...c, selected: c.selected === true }));
    // the note page's choice card is taller than the block's
    this.uploader = new AttachmentUploader(this, (entry) => this.onUploaded(entry), { choiceHigh: NOTE_CHOICE_HIGH });
    this.title.addListener(() => {
      this.form.Title = this.title.value;
    });
  }

  initState(): void {
    // the list's selected chip presets the category, whichever it is: what each entry stands for is the server's
    const chosen = this.fenleiList.find((c) => c.selected);
    if (chosen) {
      this.form.fenleiGuid = text(chosen.fenleiGuid);
      this.form.fenleiName = text(chosen.Title);
    }
    if (this.yunbijiGuid === '') {
      this.setTitle(dayjs().format('YYYY-MM-DD'));
      this.setState(() => {
        this.firstLoad = false;
      });
      return;
    }
    void this.loadData();
  }

  /** The categories the chooser offers (the stand-in for all notes is no category). */
  get choices(): ChoiceItem[] {
    return this.fenleiList.filter((c) => text(c.fenleiGuid) !== '');
  }

  async loadData(): Promise<void> {
    const r = await yunbijiApi.detail(this, this.yunbijiGuid);
    if (!r?.success) return;
    this.setState(() => {
      this.form = isMap(r.FormEntity) ? { ...r.FormEntity } : {};
      // the matching category is marked and named; without one the server's name stays
      for (const c of this.fenleiList) {
        c.selected = text(c.fenleiGuid) !== '' && text(c.fenleiGuid) === text(this.form.fenleiGuid);
        if (c.selected) this.form.fenleiName = c.Title;
      }
      this.attachList = listOf<AttachmentEntry>(r.attachList).filter(isMap);
      this.title.value = text(this.form.Title);
      this.firstLoad = false;
    });
  }

  private setTitle(t: string): void {
    this.title.value = t;
    this.form.Title = t;
  }

  /** The chooser's pick (the select has marked it). */
  chooseCategory(item: ChoiceItem): void {
    this.setState(() => {
      this.form.fenleiName = item.Title;
      this.form.fenleiGuid = item.fenleiGuid;
    });
  }

  setContent(t: string): void {
    this.form.bijiContent = t;
  }

  /** A new attachment; an empty title takes the file's name without its extension. */
  private onUploaded(entry: AttachmentEntry): void {
    this.attachList.push(entry);
    if (!present(this.form.Title) || text(this.form.Title) === '') this.setTitle(subjectFromFile(entry.FileName, entry.Ext));
  }

  removeAttachment(entry: AttachmentEntry): void {
    this.setState(() => {
      this.attachList = this.attachList.filter((e) => e !== entry);
    });
  }

  /**
   * A save given up unanswered keeps the typed note: saving it again carries
   * the same key. A save whose success comes after the give-up gives the new
   * note its id, as a success in time does, so the next save changes that note.
   */
  reloadShown(why?: ShownReload, late?: ApiReply): void {
    if (why === 'late' && late && present(late.yunbijiGuid)) this.form.yunbijiGuid = late.yunbijiGuid;
  }

  async save(): Promise<void> {
    if (!present(this.form.Title) || text(this.form.Title) === '') {
      Common.toast(TITLE_MISSING_TEXT);
      return;
    }
    if (this.uploader.uploading) {
      Common.toast(UPLOADING_TEXT);
      return;
    }
    const r = await yunbijiApi.save(this, this.form, this.attachList);
    if (r?.success && this.mounted) this.form.yunbijiGuid = r.yunbijiGuid;
  }

  /** The back arrow: "ok", saved or not. */
  back(): void {
    this.closeNav('ok');
  }

  dispose(): void {
    this.title.dispose();
  }
}
