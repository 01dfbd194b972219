// One meeting notice: subject, five label rows, the attachments and the agenda.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { AttachmentNames } from '@/common/AttachmentNames';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { meetingTime, RenyuanhuiyitongzhiDetailState } from './RenyuanhuiyitongzhiDetailState';
import './huiyitongzhi.css';

/**
 * Takes finished text: callers turn missing values into text first. An empty value still leaves
 * the label in place.
 */
function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="notice-label-row notice-selectable">
      <div className="notice-label">{label}</div>
      <div className="notice-value">{value}</div>
    </div>
  );
}

/**
 * The attachments build their row by hand because `LabelRow` accepts a string and they need a
 * component. Start and end go through `meetingTime`, so "2025-07-04T09:00:00" shows as "2025-07-04
 * 09:00" and a missing end shows as nothing.
 */
function Content({ s }: { s: RenyuanhuiyitongzhiDetailState }) {
  const f = s.formEntity;
  return (
    <div className="notice-detail-body">
      <div className="notice-subject notice-selectable">{Common.isnull(f.Zhuti)}</div>
      <div className="divider" />
      <div className="notice-gap" />
      <LabelRow label="发送人：" value={Common.isnull(f.FromUserName)} />
      <LabelRow label="会议地点：" value={Common.isnull(f.didian)} />
      <LabelRow label="开始时间：" value={meetingTime(f.kaishishijian)} />
      <LabelRow label="结束时间：" value={meetingTime(f.jieshushijian)} />
      <LabelRow label="参会人员：" value={Common.isnull(f.ToUserNameList)} />
      <div className="notice-label-row">
        <div className="notice-label notice-attach-label">附件：</div>
        <div className="notice-value">
          <AttachmentNames s={s} className="notice-attach-name" />
        </div>
      </div>
      <div className="notice-gap" />
      <div className="divider" />
      <div className="notice-agenda notice-selectable">{Common.isnull(f.zhuyaoyicheng)}</div>
    </div>
  );
}

/**
 * The bar sits outside `LoadBody`, so "删除" can be tapped before the notice is in or after its load
 * was refused; the delete uses the id from `args`. The content is passed as a function, which
 * leaves it to `LoadBody` when the record is drawn.
 */
export default function RenyuanhuiyitongzhiDetail({ args }: PageProps) {
  const s = usePageState(() => new RenyuanhuiyitongzhiDetailState(args));
  return (
    <div className="page notice-page">
      <AppBar
        title=""
        actions={
          <button type="button" className="app-bar-text" onClick={() => s.delete()}>
            删除
          </button>
        }
      />
      <LoadBody page={s}>{() => <Content s={s} />}</LoadBody>
    </div>
  );
}
