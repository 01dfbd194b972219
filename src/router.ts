// The route table: every named page of the app, each in its own lazily loaded chunk.
import type { ComponentType } from 'react';
import type { PageProps } from '@/navigator/types';
import { workflowKinds } from '@/workflow/kindList';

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
  '/Account/Login',
  '/Account/Register',
  '/Account/Findpassword',
  '/Account/ChangePassword',
  '/Account/useragreement',
  '/Account/privacypolicy',
  '/Profile/ProfileMore',
  '/Optionmy/Optionmy',
  '/Optionmy/OptionmyEdit',
  '/Optionmy/OptionmyAdd',
  '/Profile/Touxiangjiancai',
  '/Tongxunlu/Userinfo',
  '/Tongxunlu/searchtongxunlu',
  '/Tongxunlu/selectuser',
  '/Tongxunlu/selectusersearch',
  '/PDFViewer/pdfviewer',
  '/PicViewer/picviewer',
  '/VideoPlayer/VideoPlay',
  '/TxtEdit/txtedit',
  '/TxtEdit/TxtView',
  '/SelectFile/selectfile',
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
  '/Xingzhengguanli/Xingzhengguanli',
  '/Workflow/flowprocess',
  '/shenpi/huitui',
  '/bangongyongpin/selectbangongyongpin',
  '/Workflow/workflowmyjoin',
  '/Workflow/workflowmycreate',
  '/Workflow/fankui',
  '/Workflow/shoucang',
  '/Workflow/daiban',
  ...workflowKinds.flatMap((k) => [k.listRoute, k.formRoute]),
]);

/** Loaders of the pages that exist, by route name. */
const built: Record<string, () => Promise<PageModule>> = {
  '/': () => import('@/pages/home/Home'),
  '/Account/PrivacypolicyPage': () => import('@/pages/Account/PrivacypolicyPage'),
  '/shenpi/form404': () => import('@/pages/shenpi/form404'),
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
