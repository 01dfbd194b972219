// The approval form screen of any declared kind: app bar with star, "收回"
// and flow chart; the step banner; the field sections with their anchors and
// red lines; the attachment rows; the handling history; the button bar.
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { StarFill, StarOutline } from 'antd-mobile-icons';
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/CommonForm';
import { LoadBody } from '@/common/LoadBody';
import './form.css';
import { formatDateTime } from './dates';
import { OperateButtonBar } from './operateButtonListWidget';
import { workflowTimelineWidget } from './workflowTimelineWidget';
import type { FieldDecl } from './types';
import type { WorkflowFormState } from './WorkflowFormState';

/**
 * Must stay above 0, as the elapsed time is divided by it.
 */
const SCROLL_MS = 300;

/** Scrolls the form so that the anchor stands at the top (as far as the content goes), over 300 ms. */
function scrollAnchorIntoView(box: HTMLElement, anchor: string): void {
  // The escape keeps a quote or backslash in an anchor name from breaking the selector. If a name
  // occurs twice, the first in page order wins.
  const el = box.querySelector(`[data-anchor="${CSS.escape(anchor)}"]`);
  if (!el) return;
  // Content shorter than the box would give a negative range, so it is held at 0.
  const max = Math.max(0, box.scrollHeight - box.clientHeight);
  // The difference of the two tops is the distance on screen; adding scrollTop makes it an offset
  // in the content. With tops of 460 and 100 and scrollTop 200 that is 560; if scrollHeight is
  // 1000 and clientHeight 600, it is cut to 400.
  const to = Math.min(max, Math.max(0, el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop));
  const from = box.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // Fast at first, then slowing: halfway in time, 1 - 0.5³ = 0.875 of the way is done, so going
    // from 200 to 400 stands at 375. At t = 1 the result is exactly the target.
    box.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Drawn in currentColor, so the button's text colour sets it; hidden from screen readers because
 * the button has its own label.
 */
function FlowIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <rect x="3" y="3" width="7" height="5" rx="1" />
        <rect x="14" y="16" width="7" height="5" rx="1" />
        <path d="M6.5 8v5.5H17.5V16" />
      </g>
    </svg>
  );
}

/**
 * Draws one declared field. The row keeps no value of its own here: it reads from formEntity and
 * hands each edit back to the state under the field's key.
 */
function FieldRow({ s, f }: { s: WorkflowFormState; f: FieldDecl }) {
  const key = f.key;
  const common = { label: f.label, labelWidth: f.labelWidth ?? 120, hint: f.hint ?? '', visible: s.shown(key), readOnly: s.locked(key) };
  const value = s.formEntity[key];
  switch (f.row) {
    case 'text':
    case 'decimal':
    case 'digits':
      // The three kinds share one widget and differ in its flags. Only an undefined lines becomes
      // 1; any other declared value goes through as it is.
      return (
        <Common.commonTextFormField
          {...common}
          maxLines={f.lines === undefined ? 1 : f.lines}
          value={value}
          digitsOnly={f.row === 'digits'}
          decimal={f.row === 'decimal'}
          filter={(t) => s.filterEdit(key, t)}
          refusedText={s.patternText(key)}
          onChange={(t) => s.setField(key, t)}
        />
      );
    case 'date':
    case 'datetime': {
      // One widget serves both kinds; the flag has to switch the picker and the display format
      // together.
      const date = f.row === 'date';
      return (
        <Common.commonFormWidgetDateTime
          {...common}
          context={s}
          kind={date ? 'SelectDate' : 'SelectDateTime'}
          value={formatDateTime(value, date ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm')}
          onChange={(t) => s.setField(key, t)}
        />
      );
    }
    case 'select':
      // What is stored is the picked item's Title, not the item. A list that is not there yet, or
      // a field without options, gives an empty choice.
      return <Common.commonFormWidgetSelect {...common} context={s} items={s.optionLists[f.options ?? ''] ?? []} height={f.selectHeight ?? 150} value={value} onSelect={(item) => s.setField(key, item.Title)} />;
    case 'check':
      return (
        <div className={common.readOnly ? 'wf-check' : 'wf-check wf-check-open'} onClick={() => s.toggleCheck(key)} aria-disabled={common.readOnly}>
          <Common.commonFormWidgetMultiSelect text={f.label} checked={s.checked(key)} />
        </div>
      );
    case 'heading':
      return <div className="wf-heading">{f.label}</div>;
  }
}

/** What stands above a row of a section (the first row has the section's gap). */
function separatorAbove(f: FieldDecl | undefined, prev: FieldDecl | undefined): 'gap' | 'divider' | null {
  // Tested first, so a declared gap wins even next to a heading or together with noDivider.
  if (f?.gapAbove) return 'gap';
  // a heading stands on the page background: no line above it or right under it
  if (f?.noDivider || f?.row === 'heading' || prev?.row === 'heading') return null;
  // Also reached by a name without a declaration, where f is undefined.
  return 'divider';
}

/**
 * Turns a section's row names into elements. A name is a field key, or starts with "attach:" or
 * "custom:". For each one the order is: separator, the previous row's delayed red line, anchor,
 * row, own red line.
 */
function SectionRows({ s, rows }: { s: WorkflowFormState; rows: string[] }) {
  const out: ReactNode[] = [];
  rows.forEach((name, i) => {
    const f = s.field(name);
    if (i > 0) {
      // Looks at the previous name in the declaration, whether or not that row was drawn.
      const prev = s.field(rows[i - 1]);
      const sep = separatorAbove(f, prev);
      if (sep === 'gap') out.push(<div key={`g${i}`} className="wf-gap-15" />);
      else if (sep === 'divider') out.push(<div key={`d${i}`} className="divider" />);
      // a red line that stands under the divider rather than the row
      if (prev?.redLineBelowDivider) pushRedLine(out, s, prev.key);
    }
    // Pushed after the separator, so scrolling to it brings the row itself to the top, without the
    // line above it.
    if (f?.anchor) out.push(<div key={`a${name}`} className="form-anchor" data-anchor={f.anchor} />);
    if (name.startsWith('attach:')) {
      const a = s.kind.attachments.find((x) => x.replyKey === name.slice('attach:'.length));
      // Leaves only this callback; the loop goes on with the next name.
      if (!a) return;
      out.push(
        <Common.uploadWidget
          key={name}
          labelWidth={a.labelWidth ?? 80}
          label={a.label}
          editable={s.attachmentsEditable(a)}
          entries={s.attachLists[a.replyKey] ?? []}
          onAdd={() => s.upload(a.replyKey)}
          onOpen={(e) => void s.view(e)}
          onDelete={(e) => s.removeAttachment(a.replyKey, e)}
          onLongPress={(e) => s.attachOperate(e)}
        />,
      );
      return;
    }
    if (name.startsWith('custom:')) {
      const draw = s.kind.customRows?.[name.slice('custom:'.length)];
      // The fragment carries the key, so a custom drawing need not set one.
      if (draw) out.push(<Fragment key={name}>{draw(s)}</Fragment>);
      return;
    }
    if (!f) return;
    // a check box the step does not show has no row (the separators around it stay)
    if (f.row === 'check' && !s.shown(name)) return;
    out.push(<FieldRow key={name} s={s} f={f} />);
    // With rows a and b, where a has redLineBelowDivider, a's line is pushed in b's turn, after
    // the divider. The last row has no next turn, so its line must be pushed here or it would be
    // lost.
    if (!f.redLineBelowDivider || i === rows.length - 1) pushRedLine(out, s, name);
  });
  return <>{out}</>;
}

/**
 * Appends to the caller's list, so the moment of the call decides where the line stands. A key
 * that is not in s.required adds nothing.
 */
function pushRedLine(out: ReactNode[], s: WorkflowFormState, key: string): void {
  const req = s.required.find((r) => r.key === key);
  const line = req ? s.redLine(req) : null;
  if (line) out.push(<Common.commonFormValidateErrorMessage key={`e${key}`} text={line} />);
}

export function WorkflowFormView({ s }: { s: WorkflowFormState }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The state has no access to the page, so the view lends it this function while mounted.
    s.scrollToAnchor = (anchor) => {
      // The ref is read at call time, because the box exists only while the load body draws the
      // form.
      if (box.current) scrollAnchorIntoView(box.current, anchor);
    };
    return () => {
      // Without this the state would keep a function tied to a view that is gone.
      s.scrollToAnchor = null;
    };
  }, [s]);

  // Kept apart from the body, so the buttons do not depend on a finished load. The star needs an
  // empty processGuid, "收回" a work item to take back; the flow chart has no condition.
  const actions = (
    <>
      {s.processGuid === '' && (
        <button type="button" className="app-bar-icon" aria-label={s.isshoucang === 1 ? '取消收藏' : '收藏'} aria-pressed={s.isshoucang === 1} onClick={() => void s.shoucang()}>
          {s.isshoucang === 1 ? <StarFill fontSize={20} color="#FF9E00" /> : <StarOutline fontSize={20} color="rgba(100, 100, 100, 0.3)" />}
        </button>
      )}
      {s.shouhuiWorkItemGuid !== '' && (
        <button type="button" className="app-bar-text wf-red" onClick={() => s.confirmShouhui()}>
          收回
        </button>
      )}
      <button type="button" className="app-bar-icon wf-flow-icon" aria-label="流程图" onClick={() => s.flowChart()}>
        <FlowIcon />
      </button>
    </>
  );

  // The body is a function, so LoadBody decides when it runs. Banner and button bar stand outside
  // the scrolling box and stay in place while the fields move. The section key holds
  // entityVersion: going from 1 to 2 turns "1:area_10" into "2:area_10", which mounts the
  // section's rows anew.
  return (
    <div className="page wf-form">
      <AppBar title={s.kind.title} actions={actions} />
      <LoadBody page={s}>
        {() => (
        <>
          {s.processGuid === '' && (
            <div className={s.isTuihui ? 'wf-banner wf-banner-back' : 'wf-banner'} data-testid="step-banner">
              {s.stepBanner}
            </div>
          )}
          <div className="wf-form-scroll" ref={box}>
            {s.kind.sections.map((sec, i) => (
              // keyed by the entity's version: after a reload every row shows what the form now holds
              <section key={`${s.entityVersion}:${sec.anchor ?? `s${i}`}`} className="wf-section">
                {sec.anchor !== undefined && <div className="form-anchor" data-anchor={sec.anchor} />}
                <div className="wf-gap-15" />
                <SectionRows s={s} rows={sec.rows} />
              </section>
            ))}
            <div className="wf-history-head">{'            流程处理历史'}</div>
            <div className="wf-timeline">{workflowTimelineWidget(s)}</div>
          </div>
          {s.showButtonBar && <OperateButtonBar s={s} />}
        </>
        )}
      </LoadBody>
    </div>
  );
}
