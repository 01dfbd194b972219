// The two-box message list (mail, meeting notices): the app bar with the
// compose button and the paged list of rows with the unread dot. Each row
// also carries the module's own class names (`<kind>-title`, `<kind>-grey`…),
// which its screens and tests look for.
import { TextActionBar } from './TextActionBar';
import { Common } from './Common';
import { PagedListView } from './PagedListView';
import { SIDE_LINE } from './sideLines';
import type { MessageBoxState } from './messageBox';
import './messageBox.css';

export interface MessageBoxPageProps<R extends Record<string, unknown>> {
  state: MessageBoxState<R>;
  /** Prefix of the module's class names: "mail" gives "mail-page", "mail-row"… */
  kind: string;
  title: string;
  composeLabel: string;
  onCompose: () => void;
  onOpen: (row: R) => void;
  subject: (row: R) => unknown;
  greyLine: (row: R) => string;
  showsDot: (row: R) => boolean;
  /** The row's id key. */
  idKey: string;
}

export function MessageBoxPage<R extends Record<string, unknown>>(p: MessageBoxPageProps<R>) {
  const k = p.kind;
  return (
    <div className={`page message-page ${k}-page`}>
      <TextActionBar title={p.title} action={p.composeLabel} onAction={p.onCompose} />
      <PagedListView
        list={p.state.list}
        renderRow={(row) => {
          const dot = p.showsDot(row);
          return (
            <div className={`message-row ${k}-row`}>
              <span className={dot ? `message-dot ${k}-dot` : `message-dot message-dot-off ${k}-dot ${k}-dot-off`} aria-label={dot ? '未读' : undefined} />
              <div className={`message-row-text ${k}-row-text`}>
                <div className={`message-title ${k}-title`}>{Common.isnull(p.subject(row))}</div>
                <div className={`message-grey ${k}-grey ${SIDE_LINE}`}>{p.greyLine(row)}</div>
              </div>
            </div>
          );
        }}
        onTap={p.onOpen}
        onLongPress={(row) => p.state.operate(row)}
      />
    </div>
  );
}
