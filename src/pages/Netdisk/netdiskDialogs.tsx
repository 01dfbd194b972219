// The network disk's cards and sheets: the item menu, the name dialog of
// rename / new folder / new text file, the move sheet with the folder picker,
// the details sheet and the upload sheet with the quota.
import { useState, type ReactNode } from 'react';
import { BottomSheet } from '@/common/BottomSheet';
import { Common } from '@/common/Common';
import { TextInput } from '@/common/TextInput';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { menuHeight, quotaOf, type MenuEntry } from './netdiskRows';
import { SelectFolder } from './SelectFolder';
import { FileInfo } from './FileInfo';
import './netdisk.css';

/** A white card of the given width over the dimmed page; a tap outside closes it. */
function card(width: number, render: (h: EntryHandle) => ReactNode): EntryHandle {
  let handle: EntryHandle | null = null;
  void Common.dialog((h) => {
    handle = h;
    return (
      <div className="nd-card" style={{ width }}>
        {render(h)}
      </div>
    );
  });
  return handle ?? Navigator.top()!.handle;
}

/** The item menu: a card 200 wide; every entry first closes it. */
export function openItemMenu(entries: MenuEntry[], run: (entry: MenuEntry) => void): EntryHandle {
  const height = menuHeight(entries.length);
  return card(200, (h) => (
    <div className="nd-menu" style={{ height }} role="menu">
      {entries.map((e, i) => (
        <div key={e} className="nd-menu-cell">
          {i > 0 && <div className="divider" />}
          <button
            type="button"
            role="menuitem"
            className={e === '删除' ? 'nd-menu-item nd-danger' : 'nd-menu-item'}
            onClick={() => {
              h.close();
              run(e);
            }}
          >
            {e}
          </button>
        </div>
      ))}
    </div>
  ));
}

export interface NameDialogProps {
  title: string;
  hint: string;
  height: number;
  value: () => string;
  onText: (v: string) => void;
  /** "取消": the caller empties its text. */
  onCancel: () => void;
  /** "确定" and the keyboard's submit; the dialog stays until the operation closes it. */
  onOk: (dialog: EntryHandle) => void;
}

function NameCard({ p, handle }: { p: NameDialogProps; handle: EntryHandle }) {
  const [value, setValue] = useState(p.value());
  return (
    <form
      className="nd-name-card"
      style={{ height: p.height }}
      onSubmit={(e) => {
        e.preventDefault();
        p.onOk(handle);
      }}
    >
      <div className="nd-name-title">{p.title}</div>
      <div className="nd-name-field">
        <TextInput
          className="nd-name-input"
          value={value}
          placeholder={p.hint}
          aria-label={p.title}
          enterKeyHint="done"
          focusOnMount
          onText={(v) => {
            setValue(v);
            p.onText(v);
          }}
        />
      </div>
      <div className="divider" />
      <div className="mivo-dialog-buttons">
        <button
          type="button"
          className="mivo-dialog-btn"
          onClick={() => {
            p.onCancel();
            handle.close();
          }}
        >
          取消
        </button>
        <div className="vertical-divider" />
        <button type="submit" className="mivo-dialog-btn mivo-dialog-ok">
          确定
        </button>
      </div>
    </form>
  );
}

/** A centred card 320 wide with one name field; a tap outside closes it and keeps the text. */
export function openNameDialog(p: NameDialogProps): EntryHandle {
  return card(320, (h) => <NameCard p={p} handle={h} />);
}

function SheetCard({ handle, title, height, children, footer }: { handle: EntryHandle; title?: string; height: number; children: ReactNode; footer?: ReactNode }) {
  return (
    <BottomSheet handle={handle} height={height} className="nd-sheet">
      <div className="nd-sheet-card">
        <div className="nd-sheet-head">
          <span className="nd-sheet-title">{title}</span>
          <button type="button" className="nd-sheet-close" aria-label="关闭" onClick={() => handle.close()}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
              <path d="m6 6 12 12M18 6 6 18" stroke="#999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className="nd-sheet-body">{children}</div>
        {footer}
      </div>
    </BottomSheet>
  );
}

/** "移动到此": the folder picker and "确定", which gets the sheet's handle. */
export function openMoveSheet(onOk: (sheet: EntryHandle) => void): EntryHandle {
  const { handle } = Navigator.open('sheet', (h) => (
    <SheetCard
      handle={h}
      title="移动到此"
      height={Math.min(560, Math.round(window.innerHeight * 0.75))}
      footer={
        <div className="nd-sheet-foot">
          <button type="button" className="nd-sheet-ok" onClick={() => onOk(h)}>
            确定
          </button>
        </div>
      }
    >
      <SelectFolder />
    </SheetCard>
  ));
  return handle;
}

/** "详情": the details panel in a card 430 high. */
export function openFileInfo(fileGuid: string): EntryHandle {
  const { handle } = Navigator.open('sheet', (h) => (
    <SheetCard handle={h} height={430}>
      <FileInfo FileGuid={fileGuid} />
    </SheetCard>
  ));
  return handle;
}

export interface UploadSheetProps {
  used: string;
  total: string;
  onPick: (entry: UploadEntry, sheet: EntryHandle) => void;
}

export type UploadEntry = '上传照片' | '上传文件' | '新建文件夹' | '新建txt文件';
const UPLOAD_ENTRIES: ReadonlyArray<[UploadEntry, string]> = [
  ['上传照片', 'images/NetDisk/image.png'],
  ['上传文件', 'images/NetDisk/default.png'],
  ['新建文件夹', 'images/NetDisk/folder.png'],
  ['新建txt文件', 'images/NetDisk/txt.png'],
];

export function QuotaArea({ used, total }: { used: string; total: string }) {
  const q = quotaOf(used, total);
  return (
    <div className="nd-quota" data-testid="quota">
      <div className="nd-quota-track">{q.bar !== null && <div className="nd-quota-bar" data-testid="quota-bar" style={{ width: q.bar }} />}</div>
      <div className="nd-quota-line">
        <span className="nd-quota-text">{q.text}</span>
        <span className="nd-quota-label">{'  网盘容量'}</span>
        <span className="nd-quota-percent">{q.percent}</span>
      </div>
    </div>
  );
}

/** The "+" sheet, 200 high: four entries and the quota. */
export function openUploadSheet(p: UploadSheetProps): EntryHandle {
  const { handle } = Navigator.open('sheet', (h) => (
    <BottomSheet handle={h} height={200} className="nd-upload-sheet">
      <div className="nd-upload-entries">
        {UPLOAD_ENTRIES.map(([label, icon]) => (
          <button key={label} type="button" className="nd-upload-entry" onClick={() => p.onPick(label, h)}>
            <img src={icon} alt="" width={36} height={36} />
            <span>{label}</span>
          </button>
        ))}
      </div>
      <QuotaArea used={p.used} total={p.total} />
    </BottomSheet>
  ));
  return handle;
}
