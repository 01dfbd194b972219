// The kinds that have a declaration, by route: their list and form routes
// open the engine's pages (through each kind's named page module).
import type { PageProps } from '@/navigator/types';
import type { ComponentType } from 'react';
import { kindOfModule } from '../kindList';

type PageLoader = () => Promise<{ default: ComponentType<PageProps> }>;

const qingjia = kindOfModule('/shenpi_qingjia_mivo');

export const declaredKindPages: Readonly<Record<string, PageLoader>> = {
  [qingjia.listRoute]: () => import('@/pages/shenpi/Shenpiqingjiamivo'),
  [qingjia.formRoute]: () => import('@/pages/shenpi/ShenpiqingjiaFormmivo'),
};
