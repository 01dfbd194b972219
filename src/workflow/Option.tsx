// The submit sheet's content "送下一步": opinion, next step and the proposed handler.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/CommonForm';
import { usePageState } from '@/common/usePageState';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';
import { OptionState } from './OptionState';

export function Option({ args, handle }: { args: RouteArgs; handle: EntryHandle }) {
  const s = usePageState(() => new OptionState(args));
  return (
    <div className="wf-option">
      <AppBar title="送下一步" onBack={() => handle.close()} />
      {s.firstLoad ? (
        <Common.loading />
      ) : (
        <div className="wf-option-body">
          <div className="wf-option-label">签署我的意见</div>
          <Common.commonTextFormFieldFullLine maxLines={4} value={s.opinion} hint="请签署我的处理意见" onChange={(t) => s.setOpinion(t)} />
          <div className="wf-option-label">下一步处理步骤</div>
          <div className="wf-option-steps" role="radiogroup" aria-label="下一步处理步骤">
            {s.nextStepList.map((step, i) => (
              <button key={i} type="button" role="radio" aria-checked={step.selected} className={step.selected ? 'wf-option-step selected' : 'wf-option-step'} onClick={() => s.chooseStep(i)}>
                {Common.isnull(step.Title)}
              </button>
            ))}
          </div>
          {s.toUserList.length > 0 && (
            <>
              <div className="wf-option-label">下一步处理人</div>
              <div className="wf-option-users">{s.toUserList.map((u) => Common.isnull(u.UserName)).join('、')}</div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
