/*
 * Holds the personal details shown on a page and sends changes to them. A load fills the row
 * values, the dialog fields and the marks of the sex list together from one reply. A text is saved
 * first and copied to its row only once the server accepts it; sex goes the other way, shown at
 * once, then sent, and reloaded on success. One table of labels, keyboards and paths lets the
 * three texts share a single dialog and save.
 */
import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { DETAIL_SET_PATHS, profileApi, type DetailKey } from '@/api/Profile';
import type { ApiReply } from '@/common/ApiRequest';
import { text } from '@/common/reply';
import type { ChoiceItem } from '@/common/dialogs';
import { TextController } from '@/common/rows/TextController';
import type { EntryHandle } from '@/navigator/Navigator';
import { openTextSetter } from './profileMoreDialogs';

export type { DetailKey };

export interface TextSetter {
  key: DetailKey;
  row: string;
  title: string;
  hint: string;
  keyboard: 'tel' | 'email';
  path: string;
}

export const TEXT_SETTERS: Readonly<Record<DetailKey, TextSetter>> = {
  Email: { key: 'Email', row: '邮箱', title: '设置邮箱', hint: '请输入email', keyboard: 'email', path: DETAIL_SET_PATHS.Email },
  OfficeTelephone: { key: 'OfficeTelephone', row: '办公室电话', title: '设置办公室电话', hint: '请输入办公室电话', keyboard: 'tel', path: DETAIL_SET_PATHS.OfficeTelephone },
  ShortPhoneNumber: { key: 'ShortPhoneNumber', row: '短号码', title: '设置短号码', hint: '请输入短号码', keyboard: 'tel', path: DETAIL_SET_PATHS.ShortPhoneNumber },
};

const DETAIL_KEYS: DetailKey[] = ['ShortPhoneNumber', 'OfficeTelephone', 'Email'];

/**
 * An empty string passes, while a missing or null key fails the whole reply; loadData can then
 * rely on all four being texts when it fills the page.
 */
const isDetailsReply = (r: ApiReply): boolean => ['Sex', ...DETAIL_KEYS].every((k) => typeof r[k] === 'string');

export class ProfileMoreState extends PageState<undefined> {
  refreshing = false;
  sex = '';
  /** The saved values, as the rows show them. */
  readonly values: Record<DetailKey, string> = { ShortPhoneNumber: '', OfficeTelephone: '', Email: '' };
  /** The dialogs' fields; each outlives the openings of its dialog. */
  readonly fields: Record<DetailKey, TextController> = {
    ShortPhoneNumber: new TextController(),
    OfficeTelephone: new TextController(),
    Email: new TextController(),
  };
  readonly sexList: ChoiceItem[] = [
    { Title: '男', selected: false },
    { Title: '女', selected: false },
  ];

  constructor() {
    super(undefined);
  }

  initState(): void {
    void this.loadData();
  }

  dispose(): void {
    DETAIL_KEYS.forEach((k) => this.fields[k].dispose());
  }

  async loadData(): Promise<void> {
    // No reply to use means an early return, which leaves values, fields and marks as they were.
    const r = await profileApi.myProfile(this, this.refreshing, isDetailsReply);
    if (!r) return;
    this.setState(() => {
      this.refreshing = false;
      if (!r.success) return;
      this.sex = text(r.Sex);
      // For '女' the marks become [false, true]; a text equal to neither title clears both.
      this.sexList.forEach((it) => (it.selected = it.Title === this.sex));
      for (const k of DETAIL_KEYS) {
        this.values[k] = text(r[k]);
        // This also overwrites text left over from a cancelled dialog, so the dialog next opens
        // with the saved value.
        this.fields[k].value = this.values[k];
      }
    });
  }

  refresh(): Promise<void> {
    this.refreshing = true;
    return this.loadData();
  }

  // --- the three text values: one dialog and one save ---

  private openSetter(key: DetailKey): void {
    openTextSetter(this, TEXT_SETTERS[key]);
  }

  /** Sends the field's text as typed, the empty text included; the dialog closes only on success. */
  async saveText(key: DetailKey, dialog?: EntryHandle): Promise<void> {
    // Read before the request, so the row later shows exactly what was sent even if the field
    // changes in the meantime.
    const value = this.fields[key].value;
    const r = await profileApi.setDetail(this, key, value);
    if (!r?.success) return;
    this.setState(() => (this.values[key] = value));
    dialog?.close();
  }

  emailSet = (): void => this.openSetter('Email');
  officetelephoneSet = (): void => this.openSetter('OfficeTelephone');
  duanhaomaSet = (): void => this.openSetter('ShortPhoneNumber');
  emailSetFunc = (dialog?: EntryHandle): Promise<void> => this.saveText('Email', dialog);
  officetelephoneSetFunc = (dialog?: EntryHandle): Promise<void> => this.saveText('OfficeTelephone', dialog);
  duanhaomaSetFunc = (dialog?: EntryHandle): Promise<void> => this.saveText('ShortPhoneNumber', dialog);

  // --- sex ---

  sexSet(): void {
    Common.select(this, this.sexList, 200, 130, (item) => this.pickSex(item));
  }

  /** The list has marked the item; the row shows it at once and it is sent. */
  pickSex(item: ChoiceItem): void {
    // The sex must be set before the call below, because setSexFunc sends this.sex and takes no
    // argument.
    this.setState(() => (this.sex = String(item.Title)));
    void this.setSexFunc();
  }

  async setSexFunc(): Promise<void> {
    const r = await profileApi.setSex(this, this.sex);
    if (!r?.success) return;
    // The reload brings the row and the marks in line with what the server now holds.
    await this.loadData();
  }
}
