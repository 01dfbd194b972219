// "会议通知": the two boxes, search, rows with the unread dot.
import { MessageBoxPage } from '@/common/MessageBoxPage';
import { usePageState } from '@/common/usePageState';
import { greyLine, HuiyitongzhiRenyuanState, showsUnreadDot } from './HuiyitongzhiRenyuanState';
import './huiyitongzhi.css';

export default function HuiyitongzhiRenyuan() {
  // `send` and `open` settle when the page they opened closes, so the handlers below drop their
  // promises with `void`.
  const s = usePageState(() => new HuiyitongzhiRenyuanState());
  // Read on each render, so the grey lines follow the selected tab: a blank after the sender for
  // received, none for sent.
  const box = s.boxType;
  return (
    <MessageBoxPage
      state={s}
      kind="notice"
      title="会议通知"
      composeLabel="发通知"
      onCompose={() => void s.send()}
      onOpen={(row) => void s.open(row)}
      subject={(row) => row.Zhuti}
      greyLine={(row) => greyLine(row, box)}
      showsDot={showsUnreadDot}
      idKey="renyuanhuiyitongzhiGuid"
    />
  );
}
