// The opinion sheet "送下一步" inside the form's submit sheet: SMS switch,
// opinion with its templates, next step, handlers and feedback users.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/CommonForm';
import { usePageState } from '@/common/usePageState';
import { dismissKeyboardOnScroll } from '@/platform/keyboard';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';
import { OptionState, type OptionUser, type UserKind } from './OptionState';
import './option.css';

/** A user's chip: the name on a pale blue pill, with the remove mark when it was made removable. */
function UserChip({ s, entry }: { s: OptionState; entry: OptionUser }) {
  // One value decides both the wider pill and the remove button, so the two cannot disagree. The
  // button's label includes the name, which tells the chips apart for screen readers and in tests.
  const form = s.chipOf(entry);
  return (
    <span className={form.removable ? 'wf-chip wf-chip-removable' : 'wf-chip'}>
      <span className="wf-chip-name">{form.name}</span>
      {form.removable && (
        <button type="button" className="wf-chip-remove" aria-label={`移除${form.name}`} onClick={() => s.removeUser(entry)}>
          <svg width="8" height="8" viewBox="0 0 10 10" aria-hidden>
            <path d="M2 2l6 6M8 2 2 8" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </span>
  );
}

/**
 * The label serves twice, as the visible caption and as the accessible name of the group. Whether
 * users can be added is left to the caller; the add button passes the kind on, so the state knows
 * which list the choice is for.
 */
function UserRow({ s, kind, label, editable }: { s: OptionState; kind: UserKind; label: string; editable: boolean }) {
  // Any kind other than 'toUser' reads the feedback list, so a new kind would need its own branch
  // here.
  const list = kind === 'toUser' ? s.toUserList : s.fankuiUserList;
  // Entries are rebuilt from the state's list at each render, so a removed user's chip goes with
  // the next one.
  const entries = list.map((u) => ({ UserGuid: u.UserGuid, chip: <UserChip s={s} entry={u} /> }));
  return (
    <div className="wf-user-row" aria-label={label} role="group">
      <Common.selectUserFormWidget label={label} labelWidth={110} editable={editable} entries={entries} onAdd={() => void s.selectUser(kind)} />
    </div>
  );
}

/**
 * Shows a loading view until the first load is in, then the fields, with each edit handed to the
 * state. At the end step the SMS switch and the handler row are left out, while the feedback row
 * stays and can always be added to. The handler row is editable only while the state allows it.
 */
export function Option({ args, handle }: { args: RouteArgs; handle: EntryHandle }) {
  const s = usePageState(() => new OptionState(args));
  // The bar sits outside the loading branch, so the sheet can be closed before its data has come.
  return (
    <div className="wf-option" ref={dismissKeyboardOnScroll}>
      <AppBar title="送下一步" className="wf-centre-bar" onBack={() => handle.close()} />
      {s.firstLoad ? (
        <div className="wf-option-body">
          <Common.loading />
        </div>
      ) : (
        <div className="wf-option-body">
          <div className="wf-gap-15" />
          {!s.isEndStep && <Common.commonFormWidgetSwitch labelWidth={130} value={s.isSms} onChange={(on) => s.setSms(on)} />}
          <div className="wf-gap-15" />
          <div className="wf-opinion-row">
            <div className="wf-opinion-side">
              <div className="wf-opinion-label">签署我的意见</div>
              <button type="button" className="wf-opinion-muban" onClick={() => void s.selectMuban()}>
                意见模板
              </button>
            </div>
            <div className="wf-opinion-field">
              <Common.commonTextFormFieldFullLine maxLines={4} controller={s.opinionField} hint="请签署我的处理意见" onChange={(t) => s.setOpinion(t)} />
            </div>
          </div>
          <div className="wf-gap-15" />
          <Common.commonFormWidgetSelect
            context={s}
            label="下一步处理步骤"
            labelWidth={140}
            items={s.nextStepList}
            height={200}
            value={s.chosenStepName}
            hint=""
            onSelect={(item) => s.chooseStep(item)}
          />
          <div className="wf-gap-15" />
          {!s.isEndStep && <UserRow s={s} kind="toUser" label="下一步处理人" editable={s.mayAdd} />}
          <div className="wf-gap-15" />
          <UserRow s={s} kind="fankuiUser" label="反馈其他人" editable />
          <div className="wf-gap-50" />
        </div>
      )}
    </div>
  );
}
