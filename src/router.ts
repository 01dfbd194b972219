// The route table: every named page of the app, each in its own lazily loaded chunk.
import type { ComponentType } from 'react';
import type { PageProps } from '@/navigator/types';
import { workflowKinds } from '@/workflow/kindList';
import { declaredKindPages } from '@/workflow/kinds';

export type PageModule = { default: ComponentType<PageProps> };
export interface RouteDef {
  /** "none": pushed without arguments; "map": pushed with one map of arguments. */
  kind: 'none' | 'map';
  load: () => Promise<PageModule>;
}

const interim = (): Promise<PageModule> => import('@/pages/WidgetCommon/Interim');

/**
 * Pages that are not built yet; they open the interim page. Remove a name
 * here when its page lands.
 */
export const interimRoutes: ReadonlySet<string> = new Set<string>([
  '/Netdisk/right',
  '/Mail/mail',
  '/Mail/sendmail',
  '/Mail/maildetail',
  '/Mail/MailHuiFu',
  '/Huiyitongzhi_Renyuan/HuiyitongzhiRenyuan',
  '/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi',
  '/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail',
  '/Information_Info/InformationInfo',
  '/Information_Info/Info',
  '/waichuliuyan/Waichuliuyan',
  '/waichuliuyan/WaichuliuyanAdd',
  '/HuiyishiShenqing/HuiyishiShenqing',
  '/Yunbiji/Yunbiji',
  '/Yunbiji/BijiView',
  '/Kaoqin/Kaoqin',
  '/bangongyongpin/selectbangongyongpin',
  // the kinds with a declaration open the workflow engine's pages
  ...workflowKinds.flatMap((k) => [k.listRoute, k.formRoute]).filter((r) => !(r in declaredKindPages)),
]);

/** Loaders of the pages that exist, by route name. */
const built: Record<string, () => Promise<PageModule>> = {
  '/': () => import('@/pages/home/Home'),
  '/Account/PrivacypolicyPage': () => import('@/pages/Account/PrivacypolicyPage'),
  '/Account/Login': () => import('@/pages/Account/Login'),
  '/Account/Register': () => import('@/pages/Account/Register'),
  '/Account/Findpassword': () => import('@/pages/Account/Findpassword'),
  '/Account/ChangePassword': () => import('@/pages/Account/ChangePassword'),
  '/Account/useragreement': () => import('@/pages/Account/Useragreement'),
  '/Account/privacypolicy': () => import('@/pages/Account/Privacypolicy'),
  '/shenpi/form404': () => import('@/pages/shenpi/form404'),
  '/shenpi/huitui': () => import('@/pages/shenpi/huitui'),
  ...declaredKindPages,
  '/Tongxunlu/Userinfo': () => import('@/pages/Tongxunlu/Userinfo'),
  '/Tongxunlu/searchtongxunlu': () => import('@/pages/Tongxunlu/SearchTongxunlu'),
  '/Tongxunlu/selectuser': () => import('@/pages/Tongxunlu/SelectUser'),
  '/Tongxunlu/selectusersearch': () => import('@/pages/Tongxunlu/SelectUserSearch'),
  '/Profile/ProfileMore': () => import('@/pages/Profile/ProfileMore'),
  '/Profile/Touxiangjiancai': () => import('@/pages/Profile/Touxiangjiancai'),
  '/PDFViewer/pdfviewer': () => import('@/pages/PDFViewer/PDFViewer'),
  '/PicViewer/picviewer': () => import('@/pages/PicViewer/PicViewer'),
  '/VideoPlayer/VideoPlay': () => import('@/pages/VideoPlayer/VideoPlay'),
  '/TxtEdit/txtedit': () => import('@/pages/TxtEdit/TxtEdit'),
  '/TxtEdit/TxtView': () => import('@/pages/TxtEdit/TxtView'),
  '/SelectFile/selectfile': () => import('@/pages/SelectFile/SelectFile'),
  '/Workflow/daiban': () => import('@/pages/Workflow/Daiban'),
  '/Workflow/fankui': () => import('@/pages/Workflow/Fankui'),
  '/Workflow/shoucang': () => import('@/pages/Workflow/Shoucang'),
  '/Workflow/workflowmycreate': () => import('@/pages/Workflow/Workflowmycreate'),
  '/Workflow/workflowmyjoin': () => import('@/pages/Workflow/Workflowmyjoin'),
  '/Workflow/flowprocess': () => import('@/pages/Workflow/Flowprocess'),
  '/Xingzhengguanli/Xingzhengguanli': () => import('@/pages/Xingzhengguanli/Xingzhengguanli'),
  '/Optionmy/Optionmy': () => import('@/pages/Optionmy/Optionmy'),
  '/Optionmy/OptionmyAdd': () => import('@/pages/Optionmy/OptionmyAdd'),
  '/Optionmy/OptionmyEdit': () => import('@/pages/Optionmy/Optionmyedit'),
};

const fixed: ReadonlyArray<[string, 'none' | 'map']> = [
  ['/', 'none'],
  ['/Account/Login', 'none'],
  ['/Account/Register', 'none'],
  ['/Account/Findpassword', 'none'],
  ['/Account/ChangePassword', 'map'],
  ['/Account/PrivacypolicyPage', 'none'],
  ['/Account/useragreement', 'none'],
  ['/Account/privacypolicy', 'none'],
  ['/Profile/ProfileMore', 'none'],
  ['/Optionmy/Optionmy', 'none'],
  ['/Optionmy/OptionmyEdit', 'map'],
  ['/Optionmy/OptionmyAdd', 'none'],
  ['/Profile/Touxiangjiancai', 'map'],
  ['/Tongxunlu/Userinfo', 'map'],
  ['/Tongxunlu/searchtongxunlu', 'none'],
  ['/Tongxunlu/selectuser', 'none'],
  ['/Tongxunlu/selectusersearch', 'none'],
  ['/PDFViewer/pdfviewer', 'map'],
  ['/PicViewer/picviewer', 'map'],
  ['/VideoPlayer/VideoPlay', 'map'],
  ['/TxtEdit/txtedit', 'map'],
  ['/TxtEdit/TxtView', 'map'],
  ['/SelectFile/selectfile', 'none'],
  ['/Netdisk/right', 'map'],
  ['/Mail/mail', 'none'],
  ['/Mail/sendmail', 'none'],
  ['/Mail/maildetail', 'map'],
  ['/Mail/MailHuiFu', 'map'],
  ['/Huiyitongzhi_Renyuan/HuiyitongzhiRenyuan', 'none'],
  ['/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi', 'none'],
  ['/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail', 'map'],
  ['/Information_Info/InformationInfo', 'none'],
  ['/Information_Info/Info', 'map'],
  ['/waichuliuyan/Waichuliuyan', 'none'],
  ['/waichuliuyan/WaichuliuyanAdd', 'none'],
  ['/HuiyishiShenqing/HuiyishiShenqing', 'none'],
  ['/Yunbiji/Yunbiji', 'none'],
  ['/Yunbiji/BijiView', 'map'],
  ['/Kaoqin/Kaoqin', 'none'],
  ['/Xingzhengguanli/Xingzhengguanli', 'none'],
  ['/Workflow/flowprocess', 'map'],
  ['/shenpi/form404', 'map'],
  ['/shenpi/huitui', 'map'],
  ['/bangongyongpin/selectbangongyongpin', 'map'],
  ['/Workflow/workflowmyjoin', 'none'],
  ['/Workflow/workflowmycreate', 'none'],
  ['/Workflow/fankui', 'none'],
  ['/Workflow/shoucang', 'none'],
  ['/Workflow/daiban', 'none'],
];

function buildRoutes(): ReadonlyMap<string, RouteDef> {
  const m = new Map<string, RouteDef>();
  const add = (name: string, kind: 'none' | 'map') => {
    if (m.has(name)) throw new Error(`duplicate route ${name}`);
    m.set(name, { kind, load: interimRoutes.has(name) ? interim : (built[name] ?? interim) });
  };
  for (const [name, kind] of fixed) add(name, kind);
  for (const k of workflowKinds) {
    add(k.listRoute, 'none');
    add(k.formRoute, 'map');
  }
  return m;
}

export const routes: ReadonlyMap<string, RouteDef> = buildRoutes();
