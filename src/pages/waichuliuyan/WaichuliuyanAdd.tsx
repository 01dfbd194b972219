// "添加留言": five rows, "确定添加" in the bar.
import { TextActionBar } from '@/common/TextActionBar';
import { Common } from '@/common/CommonForm';
import { dismissKeyboardOnScroll } from '@/platform/keyboard';
import { text } from '@/common/reply';
import { usePageState } from '@/common/usePageState';
import { pushedArgs } from '@/common/openerWatch';
import type { PageProps } from '@/navigator/types';
import { WaichuliuyanAddState } from './WaichuliuyanAddState';
import './waichuliuyan.css';

/**
 * The rows write into the state by key through set. The message field is given no value, because
 * set stores neirong without a redraw and the field keeps its own text. The pickers' marks live on
 * the items of the state's lists, so start and end must each be given their own list. The kind
 * sits below the message here, yet it is checked first.
 */
function Form({ s }: { s: WaichuliuyanAddState }) {
  // The form starts as an empty object, so the picked values are undefined until their rows are
  // set.
  const f = s.formEntityData;
  return (
    <div className="waichu-add-body" ref={dismissKeyboardOnScroll}>
      <div className="waichu-add-gap" />
      <Common.commonFormWidgetDateTime kind="SelectDate" value={s.dayText} label="外出日期" labelWidth={120} hint="请选择外出日期" onChange={(t) => s.set('riqi', t)} />
      <div className="divider" />
      <Common.commonFormWidgetSelect
        items={s.fromTimeList}
        height={300}
        value={f.FromTime}
        label="开始时间"
        labelWidth={120}
        hint="请选择"
        onSelect={(it) => s.set('FromTime', text(it.Title))}
      />
      <div className="divider" />
      <Common.commonFormWidgetSelect
        items={s.toTimeList}
        height={300}
        value={f.ToTime}
        label="结束时间"
        labelWidth={120}
        hint="请选择"
        onSelect={(it) => s.set('ToTime', text(it.Title))}
      />
      <div className="divider" />
      <Common.commonTextFormFieldFullLine maxLines={5} hint="留言内容..." onChange={(t) => s.set('neirong', t)} />
      <div className="divider" />
      <Common.commonFormWidgetSelect
        items={s.typeList}
        height={200}
        value={f.shifouqueqin}
        label="外出类型"
        labelWidth={120}
        hint="请选择外出类型"
        onSelect={(it) => s.set('shifouqueqin', text(it.Title))}
      />
    </div>
  );
}

/**
 * The bar and the form share one state, so "确定添加" sends whatever the rows have written, including
 * a message typed without a redraw. The page checks nothing itself: add() toasts the first failing
 * check and leaves the page open.
 */
export default function WaichuliuyanAdd({ handle }: Partial<PageProps>) {
  // the push's map, which no key is read from, tells the list an add of unknown outcome
  const s = usePageState(() => new WaichuliuyanAddState(pushedArgs(handle)));
  return (
    <div className="page waichu-add-page">
      <TextActionBar title="添加留言" action="确定添加" onAction={() => void s.add()} />
      <Form s={s} />
    </div>
  );
}
