/*
 * Lays out the SMS switch, the opinion field and the confirm button over one HuituiState. Edits
 * reach the state through setSms and setOpinion, and the button calls tuihui, which checks the
 * entries and asks before anything is posted.
 */
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/CommonForm';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { HuituiState } from './HuituiState';

/** The return page "退回". */
export function Huitui({ args }: PageProps) {
  // Missing arguments become an empty object, because HuituiState is typed on RouteArgs without
  // undefined.
  const s = usePageState(() => new HuituiState(args ?? {}));
  return (
    <div className="page">
      <AppBar title="退回" />
      <div className="page-body wf-huitui">
        <div className="wf-gap-15" />
        <Common.commonFormWidgetSwitch labelWidth={120} value={s.isSms} onChange={(on) => s.setSms(on)} />
        <div className="wf-gap-15" />
        <Common.commonTextFormFieldFullLine maxLines={5} value="" hint="签署我的意见" onChange={(t) => s.setOpinion(t)} />
        <div className="wf-gap-30" />
        <button type="button" className="wf-huitui-ok" onClick={() => s.tuihui()}>
          确定退回
        </button>
        <div className="wf-gap-50" />
      </div>
    </div>
  );
}

export default Huitui;
