import { InterimTab } from '@/pages/WidgetCommon/Interim';

export default function Profile() {
  return <InterimTab title="我的" />;
}
