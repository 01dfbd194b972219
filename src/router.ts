// The route table: every named page of the app, one row each, each page in
// its own lazily loaded chunk. A row without a loader opens the interim page.
import type { PageModule } from '@/navigator/types';
import { resilient } from '@/navigator/chunkRetry';
import { workflowKinds } from '@/workflow/kindList';
import type { KindPages } from '@/workflow/kindPages';

/**
 * Has to be a function: a bare `import()` in a row would start fetching that page while the table
 * is being built.
 */
type Loader = () => Promise<PageModule>;

/**
 * What the table holds for one name. `kind` is a record for callers; nothing in this module checks
 * a push's arguments against it.
 */
export interface RouteDef {
  /** "none": pushed without arguments; "map": pushed with one map of arguments. */
  kind: 'none' | 'map';
  /**
   * Set even for a page that is not built, so callers can call it without a check and use
   * `interim` to tell the two cases apart.
   */
  load: Loader;
  /** True while the page is not built yet and the interim page stands in. */
  interim: boolean;
}

const interim: Loader = () => import('@/pages/WidgetCommon/Interim');

/**
 * Leaving out the third item is how a row says its page is not built; `add` then fills in the
 * interim loader.
 */
type Row = readonly [name: string, kind: 'none' | 'map', load?: Loader];

/** The fixed routes, in the order of the app's table; the workflow kinds' rows follow from the kinds table. */
const rows: readonly Row[] = [
  ['/', 'none', () => import('@/pages/home/Home')],
  ['/Account/Login', 'none', () => import('@/pages/Account/Login')],
  ['/Account/Register', 'none', () => import('@/pages/Account/Register')],
  ['/Account/Findpassword', 'none', () => import('@/pages/Account/Findpassword')],
  ['/Account/ChangePassword', 'map', () => import('@/pages/Account/ChangePassword')],
  ['/Account/PrivacypolicyPage', 'none', () => import('@/pages/Account/PrivacypolicyPage')],
  ['/Account/useragreement', 'none', () => import('@/pages/Account/Useragreement')],
  ['/Account/privacypolicy', 'none', () => import('@/pages/Account/Privacypolicy')],
  ['/Profile/ProfileMore', 'none', () => import('@/pages/Profile/ProfileMore')],
  ['/Optionmy/Optionmy', 'none', () => import('@/pages/Optionmy/Optionmy')],
  ['/Optionmy/OptionmyEdit', 'map', () => import('@/pages/Optionmy/Optionmyedit')],
  ['/Optionmy/OptionmyAdd', 'none', () => import('@/pages/Optionmy/OptionmyAdd')],
  ['/Profile/Touxiangjiancai', 'map', () => import('@/pages/Profile/Touxiangjiancai')],
  ['/Tongxunlu/Userinfo', 'map', () => import('@/pages/Tongxunlu/Userinfo')],
  ['/Tongxunlu/searchtongxunlu', 'none', () => import('@/pages/Tongxunlu/SearchTongxunlu')],
  ['/Tongxunlu/selectuser', 'none', () => import('@/pages/Tongxunlu/SelectUser')],
  ['/Tongxunlu/selectusersearch', 'none', () => import('@/pages/Tongxunlu/SelectUserSearch')],
  ['/PDFViewer/pdfviewer', 'map', () => import('@/pages/PDFViewer/PDFViewer')],
  ['/PicViewer/picviewer', 'map', () => import('@/pages/PicViewer/PicViewer')],
  ['/VideoPlayer/VideoPlay', 'map', () => import('@/pages/VideoPlayer/VideoPlay')],
  ['/TxtEdit/txtedit', 'map', () => import('@/pages/TxtEdit/TxtEdit')],
  ['/TxtEdit/TxtView', 'map', () => import('@/pages/TxtEdit/TxtView')],
  ['/SelectFile/selectfile', 'none', () => import('@/pages/SelectFile/SelectFile')],
  ['/Netdisk/right', 'map', () => import('@/pages/Netdisk/Right')],
  ['/Mail/mail', 'none', () => import('@/pages/Mail/Mail')],
  ['/Mail/sendmail', 'none', () => import('@/pages/Mail/Sendmail')],
  ['/Mail/maildetail', 'map', () => import('@/pages/Mail/MailDetail')],
  ['/Mail/MailHuiFu', 'map', () => import('@/pages/Mail/MailHuiFu')],
  ['/Huiyitongzhi_Renyuan/HuiyitongzhiRenyuan', 'none', () => import('@/pages/Huiyitongzhi_Renyuan/HuiyitongzhiRenyuan')],
  ['/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi', 'none', () => import('@/pages/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi')],
  ['/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail', 'map', () => import('@/pages/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail')],
  ['/Information_Info/InformationInfo', 'none', () => import('@/pages/Information_Info/InformationInfo')],
  ['/Information_Info/Info', 'map', () => import('@/pages/Information_Info/Info')],
  ['/waichuliuyan/Waichuliuyan', 'none', () => import('@/pages/waichuliuyan/Waichuliuyan')],
  ['/waichuliuyan/WaichuliuyanAdd', 'none', () => import('@/pages/waichuliuyan/WaichuliuyanAdd')],
  ['/HuiyishiShenqing/HuiyishiShenqing', 'none', () => import('@/pages/HuiyishiShenqing/HuiyishiShenqing')],
  ['/Yunbiji/Yunbiji', 'none', () => import('@/pages/Yunbiji/Yunbiji')],
  ['/Yunbiji/BijiView', 'map', () => import('@/pages/Yunbiji/BijiView')],
  ['/Kaoqin/Kaoqin', 'none', () => import('@/pages/Kaoqin/Kaoqin')],
  ['/Xingzhengguanli/Xingzhengguanli', 'none', () => import('@/pages/Xingzhengguanli/Xingzhengguanli')],
  ['/Workflow/flowprocess', 'map', () => import('@/pages/Workflow/Flowprocess')],
  ['/shenpi/form404', 'map', () => import('@/pages/shenpi/form404')],
  ['/shenpi/huitui', 'map', () => import('@/pages/shenpi/huitui')],
  ['/bangongyongpin/selectbangongyongpin', 'map', () => import('@/pages/bangongyongpin/Selectbangongyongpin')],
  ['/Workflow/workflowmyjoin', 'none', () => import('@/pages/Workflow/Workflowmyjoin')],
  ['/Workflow/workflowmycreate', 'none', () => import('@/pages/Workflow/Workflowmycreate')],
  ['/Workflow/fankui', 'none', () => import('@/pages/Workflow/Fankui')],
  ['/Workflow/shoucang', 'none', () => import('@/pages/Workflow/Shoucang')],
  ['/Workflow/daiban', 'none', () => import('@/pages/Workflow/Daiban')],
];

/**
 * A kind is declared by its folder: src/workflow/kinds/<typeWord>/pages.tsx
 * exports its list and form pages. Kinds without a folder open the interim page.
 */
const kindModules = import.meta.glob<{ pages: KindPages }>('./workflow/kinds/*/pages.tsx');

/**
 * Finds a kind's two loaders from its module string. Both come from one pages.tsx, so a kind has
 * either both or neither. A string that doesn't fit the pattern just loses its first character,
 * which is taken to be the slash.
 */
function kindLoaders(module: string): { list?: Loader; form?: Loader } {
  // "/shenpi_qingjia_mivo" → "qingjia"; "/GongWen_FaWen" → "GongWen_FaWen"
  const word = /^\/shenpi_(.+)_mivo$/.exec(module)?.[1] ?? module.slice(1);
  // The glob's keys are paths relative to this file, spelled as in its pattern, so the folder must
  // match the word exactly, case included: "qingjia" looks up
  // "./workflow/kinds/qingjia/pages.tsx". The value found is a function that imports the module,
  // not the module itself. A mismatch raises no error here; the kind's routes simply open the
  // interim page.
  const load = kindModules[`./workflow/kinds/${word}/pages.tsx`];
  // Both properties stay undefined, which `add` reads as not yet built.
  if (!load) return {};
  // A route's module must have its page as `default`, but a kind exports both pages under `pages`.
  // The second argument picks one and puts it in that shape.
  return {
    list: resilient(load, (m) => ({ default: m.pages.list })),
    form: resilient(load, (m) => ({ default: m.pages.form })),
  };
}

/**
 * Builds the table once, while this module is being evaluated, so an error thrown here stops the
 * import of the module. The Map keeps insertion order: the fixed rows first, then a list and form
 * pair for each kind.
 */
function buildRoutes(): ReadonlyMap<string, RouteDef> {
  const m = new Map<string, RouteDef>();
  const add = (name: string, kind: 'none' | 'map', load?: Loader) => {
    // `Map.set` would silently replace the earlier page. Throwing brings out a clash at start-up,
    // such as a kind whose list route repeats a fixed row's name.
    if (m.has(name)) throw new Error(`duplicate route ${name}`);
    // Both fields follow from the same missing `load`, so the flag can't disagree with the loader:
    // without one, the interim page is loaded and `interim` is true.
    m.set(name, { kind, load: load ?? interim, interim: !load });
  };
  // The `&&` passes a missing loader on as undefined. Wrapping it regardless would hand `add` a
  // function, and the unbuilt page would count as built.
  for (const [name, kind, load] of rows) add(name, kind, load && resilient(load));
  // A list is pushed without arguments and a form with a map, so each kind adds one route of
  // either sort. Its loaders may be undefined; the routes are added all the same, and their names
  // stay known to the navigator.
  for (const k of workflowKinds) {
    const pages = kindLoaders(k.module);
    add(k.listRoute, 'none', pages.list);
    add(k.formRoute, 'map', pages.form);
  }
  return m;
}

/**
 * Has to stay below `rows`, `interim` and `kindModules`: the call reads these constants at once,
 * and placed above them it would throw before they are initialised.
 */
export const routes: ReadonlyMap<string, RouteDef> = buildRoutes();

/** Routes whose page is not built yet (the interim page stands in). */
export const interimRoutes: ReadonlySet<string> = new Set([...routes].filter(([, d]) => d.interim).map(([n]) => n));
