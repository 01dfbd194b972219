// The small long-press panel of a list row: a white box of buttons, each of
// which closes the panel first and then runs its action.
import { Fragment } from 'react';
import { dialog } from './dialogs';

export interface PanelAction {
  label: string;
  /** Drawn in red: deleting, removing. */
  danger?: boolean;
  run: () => void;
}

/** Opens the panel: 200 wide, 80 high for one button, 130 for two. */
export function actionPanel(actions: PanelAction[]): Promise<unknown> {
  return dialog((h) => (
    <div className="action-panel" style={{ height: actions.length > 1 ? 130 : 80 }}>
      {actions.map((a, i) => (
        <Fragment key={a.label}>
          {i > 0 && <div className="divider" />}
          <button
            type="button"
            className={a.danger ? 'action-panel-button danger' : 'action-panel-button'}
            onClick={() => {
              h.close();
              a.run();
            }}
          >
            {a.label}
          </button>
        </Fragment>
      ))}
    </div>
  ));
}
