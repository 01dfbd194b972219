// The office supplies: the stock, the process and seeded requests in every
// state. A request's items live beside its form ("bangongyongpin_Item"); the
// module's Form and OperateAction (demo/handlers/Bangongyongpin.ts) carry them.
import dayjs from 'dayjs';
import { registerSeeder, type DemoUser } from '../../db';
import { ouName, store, userByLogin, WorkflowError, type Application } from '../engine';
import { applicantOf, daysBefore, listRow, otherPeople, seedId } from '../kindKit';
import { threeStepSeedIds, registerThreeStep, seedThreeStep, type ThreeStepState } from '../threeStepProcess';
// the seal engraving registers and seeds before this kind, as it always has: the to-do list orders
// items of the same minute by the order they were seeded in
import './kezhangshenqing';

export const BANGONG_PROCESS = '68d5cc9a-66ac-4d3a-becf-7d39e70b4996';
export const BANGONG_MODULE = '/shenpi_bangongyongpin_mivo';
/**
 * Key into an application's attachLists, not into its form. Items are therefore missed by code
 * that looks at form fields alone.
 */
export const ITEMS_KEY = 'bangongyongpin_Item';

export interface StockItem {
  Row_ID: string;
  wupinGuid: string;
  mingcheng: string;
  leibieName: string;
  shuliang: number;
}

/**
 * Category, name and quantity. The position matters: ids are made from it and the seeded requests
 * pick supplies by it, with 20 being A4纸. Add new supplies at the end, or existing ids and picks
 * move to other goods.
 */
const CATALOGUE: Array<[string, string, number]> = [
  ['文具', '签字笔（黑色0.5mm）', 240], ['文具', '签字笔（红色0.5mm）', 60], ['文具', '圆珠笔', 85], ['文具', '铅笔（HB）', 120],
  ['文具', '橡皮擦', 45], ['文具', '笔记本（A5）', 90], ['文具', '笔记本（B5）', 0], ['文具', '便利贴', 150],
  ['文具', '订书机', 18], ['文具', '订书钉', 70], ['文具', '回形针', 33], ['文具', '长尾夹（大号）', 0],
  ['文具', '长尾夹（小号）', 52], ['文具', '文件夹', 64], ['文具', '档案盒', 40], ['文具', '计算器', 6],
  ['文具', '荧光笔', 28], ['文具', '胶棒', 0], ['文具', '美工刀', 12], ['文具', '剪刀', 9],
  ['纸品', 'A4纸', 300], ['纸品', 'A3纸', 25], ['纸品', '信封（大）', 160], ['纸品', '信封（小）', 0],
  ['纸品', '抽纸', 96], ['纸品', '卷纸', 144], ['纸品', '牛皮纸档案袋', 80], ['纸品', '彩色复印纸', 10],
  ['纸品', '标签纸', 0], ['纸品', '稿纸', 55],
  ['耗材', '硒鼓（HP 88A）', 4], ['耗材', '墨盒（黑色）', 0], ['耗材', '墨盒（彩色）', 2], ['耗材', '碳粉', 7],
  ['耗材', '5号电池', 48], ['耗材', '7号电池', 36], ['耗材', 'U盘（32G）', 0], ['耗材', '鼠标', 11],
  ['耗材', '键盘', 5], ['耗材', '插线板', 8], ['耗材', '白板笔', 30], ['耗材', '刻录光盘', 0],
];

/** The supplies in stock, in catalogue order. */
export const STOCK: readonly StockItem[] = CATALOGUE.map(([leibieName, mingcheng, shuliang], i) => ({
  Row_ID: seedId('rw', '0000bg', i + 1),
  wupinGuid: seedId('wp', '0000bg', i + 1),
  mingcheng,
  leibieName,
  shuliang,
}));

/**
 * Takes unknown because the id comes straight from a client's JSON. The strict comparison makes a
 * value of another type simply find nothing.
 */
export const stockItem = (wupinGuid: unknown): StockItem | undefined => STOCK.find((s) => s.wupinGuid === wupinGuid);

/** Stock rows matching a search text (name or category). */
export function searchStock(q: unknown): StockItem[] {
  // Anything but a string counts as an empty search, which returns the whole stock.
  const t = typeof q === 'string' ? q.trim() : '';
  return STOCK.filter((s) => t === '' || s.mingcheng.includes(t) || s.leibieName.includes(t));
}

/**
 * An application without items gives a fresh empty list, so callers can map over it without a
 * check.
 */
export const itemsOf = (app: Application): Array<Record<string, unknown>> => app.attachLists[ITEMS_KEY] ?? [];

/**
 * The items a client sent: each must name a supply in stock with a whole
 * quantity above 0, and a supply only once. Name and category are the stock's;
 * an item the application already had keeps its own id.
 */
export function parseItems(text: unknown, before: Array<Record<string, unknown>>): Array<Record<string, unknown>> {
  // A non-string and broken JSON both end as undefined, which the array check below turns into the
  // same format error. The JSON parser's own exception does not reach the caller.
  let list: unknown;
  try {
    list = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) throw new WorkflowError('办公用品明细格式错误');
  // Tested apart from the format, so that a well-formed but empty list gets its own message.
  if (list.length === 0) throw new WorkflowError('请添加办公用品!');
  const seen = new Set<string>();
  return list.map((e) => {
    // An entry such as null or 5 is read as an empty object. It then fails as an unknown supply
    // with a WorkflowError instead of a TypeError on the property access.
    const x = e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
    const stock = stockItem(x.wupinGuid);
    if (!stock) throw new WorkflowError('办公用品不存在，请重新选择');
    if (seen.has(stock.wupinGuid)) throw new WorkflowError('此办公用品已经存在，请不要重复添加！');
    seen.add(stock.wupinGuid);
    // Quantities may arrive as number or string and are compared and stored as text: 3 becomes '3'
    // and ' 5 ' becomes '5'. Other types become an empty string, which the next line rejects.
    const q = typeof x.shuliang === 'number' ? String(x.shuliang) : typeof x.shuliang === 'string' ? x.shuliang.trim() : '';
    // The pattern lets digits through and nothing else, so '2.5', '-1' and '1e+21' fail. Zero
    // matches the pattern, which is why the second test is needed.
    if (!/^\d+$/.test(q) || Number(q) <= 0) throw new WorkflowError(`“${stock.mingcheng}”的数量须为大于0的整数`);
    // An id is kept when the application already had an item with it; otherwise a new one is made,
    // so an id made up by the client is not stored. The string test stops an entry without an id
    // from matching an old item that has none either.
    const old = before.find((b) => b.ItemGuid === x.ItemGuid && typeof x.ItemGuid === 'string');
    return {
      ItemGuid: old ? old.ItemGuid : globalThis.crypto.randomUUID(),
      Row_ID: stock.Row_ID,
      wupinGuid: stock.wupinGuid,
      mingcheng: stock.mingcheng,
      leibieName: stock.leibieName,
      shuliang: q,
    };
  });
}

/**
 * The two names in fields are what a client may set. The date, department and applicant come from
 * newEntity, which reads them from the user passed in, yet they can still be searched.
 */
export const BANGONG = registerThreeStep({
  processGuid: BANGONG_PROCESS,
  module: BANGONG_MODULE,
  name: '办公用品申领',
  prefix: 'bg',
  // date, department and applicant are the session's, never the client's
  fields: ['yuanyin', 'beizhu'],
  required: [],
  searchKeys: ['yuanyin', 'beizhu', 'shenqingren', 'bumen'],
  // The row also carries the names of the requested supplies, read from the items list because the
  // form does not have them.
  row: (app) => listRow(app, ['riqi', 'shenqingren', 'bumen'], { wupinList: itemsOf(app).map((i) => i.mingcheng) }),
  newEntity: (u) => ({ riqi: dayjs().format('YYYY-MM-DD'), bumen: ouName(u.OUGuid), shenqingren: u.DisplayName, yuanyin: '', beizhu: '', UserGuid: u.UserGuid }),
  title: (app) => `${applicantOf(app).DisplayName}的办公用品申领`,
});

export const BANGONG_SEED = threeStepSeedIds('bg');

const REASONS = ['新员工入职，领取日常办公用品。', '部门季度办公用品补充。', '项目投标资料装订使用。', '打印机耗材用完，需更换。', '年度档案整理。'];

/** Items of a seeded request: supplies by catalogue index and quantity. */
const itemsFrom = (picks: Array<[number, number]>, tag: number) =>
  picks.map(([idx, q], i) => {
    // The index has to lie within STOCK, or s is undefined and the next line throws.
    const s = STOCK[idx];
    // Request tag and position go into the id to keep it distinct: tag 4 with the second pick
    // gives the part '0401bg'. The quantity is a string, as parseItems stores it.
    return { ItemGuid: seedId('it', `${String(tag % 100).padStart(2, '0')}${String(i).padStart(2, '0')}bg`, tag), Row_ID: s.Row_ID, wupinGuid: s.wupinGuid, mingcheng: s.mingcheng, leibieName: s.leibieName, shuliang: String(q) };
  });

registerSeeder(() => {
  const apps: Application[] = [];
  const D = BANGONG_SEED;
  const add = (o: { id: string; u: DemoUser; created: string; state: ThreeStepState; openItem?: string; k: number; picks: Array<[number, number]> }) => {
    const app = seedThreeStep(apps, BANGONG_PROCESS, BANGONG, {
      id: o.id,
      login: o.u.LoginID,
      created: o.created,
      state: o.state,
      openItem: o.openItem,
      backOpinion: '数量偏多，请按实际需要重新填写。',
      form: { riqi: o.created.slice(0, 10), bumen: ouName(o.u.OUGuid), shenqingren: o.u.DisplayName, yuanyin: REASONS[o.k % REASONS.length], beizhu: o.k % 3 === 1 ? '请尽快发放。' : '' },
    });
    // Items are attached after seeding, since seedThreeStep is given just the form. The tag is k +
    // 1, so each call to add needs a k of its own: the fixed requests use 0 to 6, the colleagues'
    // 7 and up.
    app.attachLists[ITEMS_KEY] = itemsFrom(o.picks, o.k + 1);
  };
  const demo = userByLogin('demo');
  add({ id: D.draft, u: demo, created: daysBefore('2025-06-30', 1, 1), state: 'draft', openItem: D.draftItem, k: 0, picks: [[0, 10], [20, 2]] });
  add({ id: D.inProgress, u: demo, created: daysBefore('2025-06-30', 4, 2), state: 'inProgress', k: 1, picks: [[5, 3]] });
  add({ id: D.sentBack, u: demo, created: daysBefore('2025-06-30', 9, 3), state: 'sentBack', openItem: D.sentBackItem, k: 2, picks: [[30, 4], [33, 2], [20, 5]] });
  add({ id: D.finished, u: demo, created: daysBefore('2025-06-30', 20, 4), state: 'finished', k: 3, picks: [[0, 20], [20, 5], [1, 5]] });
  add({ id: D.ended, u: demo, created: daysBefore('2025-06-30', 31, 5), state: 'ended', k: 4, picks: [[15, 1]] });
  add({ id: D.todoHead, u: userByLogin('yanli'), created: '2025-06-29T10:15:00', state: 'todoHead', openItem: D.todoHeadItem, k: 5, picks: [[7, 5], [24, 10]] });
  add({ id: D.todoOffice, u: userByLogin('hanbing'), created: '2025-06-27T09:20:00', state: 'todoOffice', openItem: D.todoOfficeItem, k: 6, picks: [[13, 10], [14, 5], [21, 1]] });
  otherPeople().slice(0, 36).forEach((u, k) => {
    const state: ThreeStepState = k % 7 === 3 ? 'inProgress' : 'finished';
    // One supply for even k, two for odd. With 42 supplies, k = 5 gives index 35 with quantity 1
    // and index 58 % 42 = 16 with quantity 2.
    const picks: Array<[number, number]> = [[(k * 7) % STOCK.length, 1 + (k % 5)], ...(k % 2 ? [[(k * 11 + 3) % STOCK.length, 2] as [number, number]] : [])];
    // The filter keeps the first of two picks that name the same supply, holding seeded requests
    // to the rule parseItems enforces. With 42 supplies the two indexes differ by 4k + 3, an odd
    // number, so they don't meet; with another catalogue size they could.
    add({ id: D.other(k), u, created: daysBefore('2025-06-25', k * 2 + 1, k), state, k: k + 7, picks: picks.filter((p, i, a) => a.findIndex((x) => x[0] === p[0]) === i) });
  });
  store().apps.push(...apps);
});
