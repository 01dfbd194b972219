// What every list page shares: the search box, the chip strip and the
// empty-list placeholder (Common.searchWidget, fenleiListWidget, noinfo).
import type { ReactElement, Ref } from 'react';
import { dismissKeyboard } from '@/platform/keyboard';
import { TextInput } from './TextInput';
import type { ChoiceItem } from './dialogs';
import { text } from './reply';

export interface SearchWidgetProps {
  /** The box's input element, the page's "focus node". */
  inputRef?: Ref<HTMLInputElement>;
  /** True while the text is empty: no clear badge. */
  searchEmpty: boolean;
  /** The box's text. */
  value: string;
  onClear: () => void;
  /** Every committed change of the text. */
  onChange: (text: string) => void;
}

/** A borderless one-line search field; every change runs onChange, there is no submit. */
export function searchWidget(props: SearchWidgetProps) {
  return <SearchBox {...props} />;
}

function SearchBox({ inputRef, searchEmpty, value, onClear, onChange }: SearchWidgetProps) {
  return (
    <div className="search-box">
      <svg className="search-icon" width="18" height="18" viewBox="0 0 24 24" aria-hidden>
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <TextInput
        inputRef={inputRef}
        className="search-input"
        type="text"
        enterKeyHint="search"
        placeholder="搜索关键字..."
        aria-label="搜索关键字"
        autoComplete="off"
        value={value}
        onText={onChange}
      />
      {!searchEmpty && (
        <button type="button" className="search-clear" aria-label="清除" onClick={onClear}>
          <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden>
            <path d="m2 2 6 6M8 2 2 8" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

export interface FenleiListProps {
  items: ChoiceItem[];
  /** Runs with the tapped item, after the strip has marked it. */
  onTap: (item: ChoiceItem) => void;
}

/** A sideways-scrolling row of pill chips; a tap marks exactly that chip. */
export function fenleiListWidget({ items, onTap }: FenleiListProps) {
  return (
    <div className="fenlei-strip" role="tablist">
      {items.map((it, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={it.selected}
          className={it.selected ? 'fenlei-chip selected' : 'fenlei-chip'}
          onClick={() => {
            dismissKeyboard();
            items.forEach((x) => (x.selected = false));
            it.selected = true;
            onTap(it);
          }}
        >
          {text(it.Title)}
        </button>
      ))}
    </div>
  );
}

const DIAL_DOTS: Array<[number, number]> = [
  [6, 4], [12, 4], [18, 4],
  [6, 10], [12, 10], [18, 10],
  [6, 16], [12, 16], [18, 16],
  [12, 22],
];

let placeholder: ReactElement | null = null;

/** The empty-list placeholder: a pale dial-pad icon and "暂无信息". */
export function noinfo() {
  placeholder ??= (
    <div className="noinfo">
      <svg width="72" height="72" viewBox="0 0 24 26" aria-hidden>
        {DIAL_DOTS.map(([x, y]) => (
          <circle key={`${x}-${y}`} cx={x} cy={y} r="2.1" fill="#dcdcdc" />
        ))}
      </svg>
      <div className="noinfo-text">暂无信息</div>
    </div>
  );
  return placeholder;
}
