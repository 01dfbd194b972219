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

/** A module's own card: the height with two buttons and the corner radius. */
export interface PanelCard {
  twoHigh?: number;
  radius?: number;
}

/** Opens the panel: 200 wide, 80 high for one button, 130 for two (unless the card says otherwise). */
export function actionPanel(actions: PanelAction[], card: PanelCard = {}): Promise<unknown> {
  const height = actions.length > 1 ? (card.twoHigh ?? 130) : 80;
  return dialog((h) => (
    // a card of its own corners draws them itself: the layer's body around it stays unseen
    <div className={card.radius !== undefined ? 'action-panel action-panel-own-corners' : 'action-panel'} style={{ height, ...(card.radius !== undefined ? { borderRadius: card.radius } : {}) }}>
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
