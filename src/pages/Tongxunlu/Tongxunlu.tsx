import { InterimTab } from '@/pages/WidgetCommon/Interim';

export default function Tongxunlu() {
  return <InterimTab title="通讯录" />;
}
