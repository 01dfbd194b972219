// "发送会议通知": the eight rows, "发送" in the bar.
import { Common } from '@/common/CommonForm';
import { RecipientField } from '@/common/RecipientField';
import { EditableAttachments } from '@/common/sendForm';
import { TextActionBar } from '@/common/TextActionBar';
import { dismissKeyboardOnScroll } from '@/platform/keyboard';
import { usePageState } from '@/common/usePageState';
import { pushedArgs } from '@/common/openerWatch';
import type { PageProps } from '@/navigator/types';
import { SendRenyuanhuiyitongzhiState } from './SendRenyuanhuiyitongzhiState';
import './huiyitongzhi.css';

/**
 * Rows write straight into the state. Place and agenda only report their text, while the subject
 * also gets a controller. A picked time goes through setTime, which redraws, so timeText can show
 * it again, for example as "2025-07-04 09:00". The SMS switch stays outside the form map and is
 * posted as its own key. The attendee row works on the state's own array, so its onChange passes
 * no list and only asks for a redraw.
 */
function Form({ s }: { s: SendRenyuanhuiyitongzhiState }) {
  return (
    <div className="notice-send-body" ref={dismissKeyboardOnScroll}>
      <div className="notice-gap-15" />
      <Common.commonFormWidgetSwitch labelWidth={120} value={s.isSms} onChange={(on) => s.setSms(on)} />
      <div className="divider" />
      <Common.commonTextFormFieldFullLine maxLines={1} controller={s.subject} hint="会议主题" onChange={(t) => s.setText('Zhuti', t)} />
      <div className="divider" />
      <Common.commonTextFormField label="会议地点" labelWidth={120} maxLines={1} hint="请输入会议地点" onChange={(t) => s.setText('didian', t)} />
      <div className="divider" />
      <Common.commonFormWidgetDateTime
        kind="SelectDateTime"
        value={s.timeText('kaishishijian')}
        label="会议开始时间"
        labelWidth={120}
        hint="请选择会议开始时间"
        onChange={(t) => s.setTime('kaishishijian', t)}
      />
      <div className="divider" />
      <Common.commonFormWidgetDateTime
        kind="SelectDateTime"
        value={s.timeText('jieshushijian')}
        label="会议结束时间"
        labelWidth={120}
        hint="请选择会议结束时间"
        onChange={(t) => s.setTime('jieshushijian', t)}
      />
      <div className="divider" />
      <Common.commonTextFormFieldFullLine maxLines={5} hint="主要议程..." onChange={(t) => s.setText('zhuyaoyicheng', t)} />
      <div className="notice-gap-15" />
      <RecipientField label="参会人员" list={s.attendees} onChange={() => s.setState()} onAdd={() => void s.selectUser()} />
      <div className="notice-gap-15" />
      <EditableAttachments s={s} />
    </div>
  );
}

/**
 * The state is built inside the callback given to usePageState, from the arguments that pushedArgs
 * finds for this handle. The handle is optional because the props are partial.
 */
export default function SendRenyuanhuiyitongzhi({ handle }: Partial<PageProps>) {
  // the push's map, which no key is read from, tells the notices list a send of unknown outcome
  const s = usePageState(() => new SendRenyuanhuiyitongzhiState(pushedArgs(handle)));
  // No loading wrapper stands around the form: the state's constructor has already set firstLoad
  // to false, as there is nothing to fetch. The send is started without waiting.
  return (
    <div className="page notice-page">
      <TextActionBar title="发送会议通知" action="发送" onAction={() => void s.send()} />
      <Form s={s} />
    </div>
  );
}
