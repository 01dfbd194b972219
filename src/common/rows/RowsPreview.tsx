// Demo only: one page holding every kind of form row, opened by window.__mivo.showRows().
import { useState } from 'react';
import { Navigator } from '@/navigator/Navigator';
import { AppBar } from '../AppBar';
import { Common } from '../CommonForm';
import { ConvertNumberToChineseMoneyWords } from '../ConvertNumberToChineseMoneyWords';
import type { ChoiceItem } from '../dialogs';
import { TextController } from './TextController';

/**
 * Each text doubles as the row's key and as its mark in `checked`, so no two may be equal.
 */
const methods = ['转账', '现金', '网银', '银行汇票'];

/**
 * The user row takes ready-made elements: each entry carries one of these as its `chip`, beside a
 * UserGuid that in this demo is just the name.
 */
function Chip({ name }: { name: string }) {
  return <span className="rows-preview-chip">{name}</span>;
}

/**
 * All values live in this component's state and are gone when it unmounts. Rows given a fixed
 * `value` and no handler report nothing back here; the others write their state, which redraws the
 * page with the new value.
 */
function RowsPreview() {
  // Held in state without a setter so that the same item objects reach the select row on each
  // render; a list built anew each time would drop any `selected` mark set on them.
  const [kinds] = useState<ChoiceItem[]>(() => ['事假', '病假', '年假', '婚假'].map((t) => ({ Title: t, selected: false })));
  const [kind, setKind] = useState('');
  // One controller for the life of the page: the amount row writes the words into it and the
  // read-only row below shows them. Passing a function keeps later renders from constructing
  // another.
  const [amountWords] = useState(() => new TextController());
  // Clicking a method toggles it: from ["转账"], a click on 现金 gives ["转账", "现金"], and a click on 转账
  // then leaves ["现金"].
  const [checked, setChecked] = useState<string[]>(['转账']);
  const [sms, setSms] = useState(true);
  const [start, setStart] = useState('');
  // Prefilled, while `start` is empty, so the page shows a date row both with a value and with its
  // hint.
  const [meetingAt, setMeetingAt] = useState('2024-03-01 09:05');
  // An added file is numbered from the current length, so the first one added to these two is
  // 扫描件3.jpg. Deleting compares the objects, not the names, so only the entry that was clicked
  // goes.
  const [files, setFiles] = useState([{ FileName: '2024年度预算表.xlsx' }, { FileName: '会议纪要.pdf' }]);
  // A single stateless element, reused in every gap between rows.
  const d = <div className="divider" />;
  return (
    <div className="page">
      <AppBar title="表单行" />
      <div className="page-body">
        <Common.commonTextFormField label="申请人" labelWidth={120} value="王晓燕" hint="" readOnly />
        {d}
        <Common.commonTextFormField label="请假天数" labelWidth={120} value="" hint="请输入天数" digitsOnly />
        {d}
        <Common.commonTextFormField
          label="付款金额"
          labelWidth={120}
          value=""
          hint="请输入金额"
          decimal
          onChange={(t) => {
            // An emptied field clears the words, and the converter's notAnAmount text is passed on
            // as it is; only a converted amount gets the closing 整.
            const w = t === '' ? '' : new ConvertNumberToChineseMoneyWords().toChinese(t);
            amountWords.value = w === '' || w === ConvertNumberToChineseMoneyWords.notAnAmount ? w : `${w}整`;
          }}
        />
        {d}
        <Common.commonTextFormFieldController controller={amountWords} text="自动" editable readOnly />
        {d}
        <Common.commonTextFormField label="请假事由" labelWidth={120} maxLines={3} value="" hint="请输入请假事由" />
        {d}
        <Common.commonTextFormField label="审批意见" labelWidth={120} value="同意" hint="请输入" visible={false} />
        {d}
        <Common.commonFormWidgetSelect items={kinds} height={200} value={kind} label="请假类型" labelWidth={120} hint="请选择请假类型" onSelect={(i) => setKind(String(i.Title))} />
        <Common.commonFormValidateErrorMessage text="*请假类型不能为空！" />
        {d}
        <Common.commonFormWidgetDateTime kind="SelectDate" value={start} label="开始时间" labelWidth={120} hint="请选择开始时间" onChange={setStart} />
        {d}
        <Common.commonFormWidgetDateTime kind="SelectDateTime" value={meetingAt} label="会议时间" labelWidth={120} hint="请选择会议时间" onChange={setMeetingAt} />
        {d}
        {methods.map((m) => (
          <div key={m} onClick={() => setChecked((c) => (c.includes(m) ? c.filter((x) => x !== m) : [...c, m]))}>
            <Common.commonFormWidgetMultiSelect text={m} checked={checked.includes(m)} />
          </div>
        ))}
        {d}
        <Common.commonFormWidgetSwitch labelWidth={120} value={sms} onChange={setSms} />
        {d}
        <Common.selectUserFormWidget
          label="下一步处理人"
          labelWidth={120}
          editable
          entries={['张伟', '李娜', '刘洋', '陈静', '杨帆'].map((n) => ({ UserGuid: n, chip: <Chip name={n} /> }))}
          onAdd={() => Common.toast('添加')}
        />
        {d}
        <Common.uploadWidget
          labelWidth={120}
          label="附件"
          editable
          onAdd={() => setFiles((f) => [...f, { FileName: `扫描件${f.length + 1}.jpg` }])}
          entries={files}
          onOpen={(e) => Common.toast(String(e.FileName))}
          onDelete={(e) => setFiles((f) => f.filter((x) => x !== e))}
          onLongPress={(e) => Common.toast(`长按 ${String(e.FileName)}`)}
        />
        {d}
        <div className="form-row rows-preview-status">
          <Common.workflowstatusWidget status={50} />
          <Common.workflowstatusWidget status={100} />
          <Common.workflowstatusWidget status={99} />
          <Common.workflowstatusWidget status={null} />
        </div>
        {d}
        <Common.commonTextFormFieldFullLine maxLines={5} value="" hint="签署我的意见" />
      </div>
    </div>
  );
}

/**
 * Pushes a builder instead of a route name, and drops the push result because nothing here waits
 * for the page to close.
 */
export function showRows(): void {
  void Navigator.push(() => <RowsPreview />, 'rowsPreview');
}
