import { InterimTab } from '@/pages/WidgetCommon/Interim';

export default function MainBoard() {
  return <InterimTab title="工作台" />;
}
