// The button bar's items, drawn from the state's model.
import type { ReactNode } from 'react';
import type { WorkflowFormState } from './WorkflowFormState';

export function operateButtonListWidget(s: WorkflowFormState): ReactNode[] {
  return s.buttonItems().map((item, i) => {
    switch (item.kind) {
      case 'end':
        return (
          <button key={i} type="button" className="wf-bar-text" onClick={() => s.confirmFinish()}>
            {item.label}
          </button>
        );
      case 'placeholder':
        return <span key={i} className="wf-bar-placeholder" />;
      case 'pass':
        return (
          <button key={i} type="button" className="wf-bar-pass" onClick={() => s.operate(item.rowId)}>
            {item.label}
          </button>
        );
      case 'back':
        return (
          <button key={i} type="button" className="wf-bar-text" onClick={() => void s.huitui()}>
            {item.label}
          </button>
        );
    }
  });
}

/** The bar at the bottom: one spread row for up to three items, else a row that scrolls sideways. */
export function OperateButtonBar({ s }: { s: WorkflowFormState }) {
  const items = operateButtonListWidget(s);
  return (
    <div className={items.length <= 3 ? 'wf-bar wf-bar-spread' : 'wf-bar wf-bar-scroll'} role="toolbar" aria-label="办理">
      {items}
    </div>
  );
}
