import { InterimTab } from '@/pages/WidgetCommon/Interim';

export default function Netdisk() {
  return <InterimTab title="网盘" />;
}
