// The seal engraving: its process and seeded applications in every state.
import dayjs from 'dayjs';
import { registerSeeder, type DemoUser } from '../../db';
import { asText, ouName, store, userByLogin, type Application } from '../engine';
import { daysBefore, listRow, otherPeople } from '../kindKit';
import { threeStepSeedIds, registerThreeStep, seedOwnStates, seedThreeStep, type ThreeStepState } from '../threeStepProcess';

/**
 * Used both for the registration and for the seeded applications, so the two refer to the same
 * process.
 */
export const KEZHANG_PROCESS = '0326f72e-e5b3-40e2-90fc-7c90d477a647';
export const KEZHANG_MODULE = '/shenpi_kezhangshenqing_mivo';

const KEZHANG_FIELDS = ['riqi', 'shenqingbumen', 'shenqingren', 'yinzhangmingcheng', 'yinzhangcaizhi', 'shenqingshiyou', 'shiyongfanwei', 'yongchedanwei'];

/**
 * The result is also the definition that the seeding calls take, so registration comes before
 * seeding. Only the four pairs in `required` are mandatory; material, reason and scope can be left
 * empty.
 */
export const KEZHANG = registerThreeStep({
  processGuid: KEZHANG_PROCESS,
  module: KEZHANG_MODULE,
  name: '刻章申请',
  prefix: 'kz',
  fields: KEZHANG_FIELDS,
  required: [['riqi', '日期'], ['shenqingbumen', '申请部门'], ['shenqingren', '申请人'], ['yinzhangmingcheng', '印章名称']],
  searchKeys: ['yinzhangmingcheng', 'shenqingren', 'shenqingbumen', 'shenqingshiyou'],
  row: (app) => listRow(app, ['yinzhangmingcheng', 'shenqingren', 'shenqingbumen']),
  // The date is computed on each call, so a new form opens with the current day in local time.
  // Applicant and department are prefilled from the user, but stay ordinary form fields.
  newEntity: (u) => ({ riqi: dayjs().format('YYYY-MM-DD'), shenqingbumen: ouName(u.OUGuid), shenqingren: u.DisplayName, yinzhangmingcheng: '', yinzhangcaizhi: '', shenqingshiyou: '', shiyongfanwei: '', UserGuid: u.UserGuid }),
  // The name comes from the form field and not from the applicant's account, so editing
  // shenqingren changes the title too.
  title: (app) => `${asText(app.form.shenqingren)}的刻章申请（${asText(app.form.yinzhangmingcheng)}）`,
});

export const KEZHANG_SEED = threeStepSeedIds('kz');

const SEALS: Array<[string, string, string, string]> = [
  ['工程技术部业务专用章', '光敏', '部门对外技术联络函件用章。', '工程技术部对外联络函、技术交底单'],
  ['合同专用章（二号）', '铜质', '合同量增加，需增刻一枚合同专用章。', '本公司签订的各类经济合同'],
  ['财务专用章', '牛角', '原印章磨损严重，印文不清。', '银行结算及财务票据'],
  ['人力资源部章', '光敏', '新设部门，需刻制部门章。', '劳动合同、人事证明'],
  ['质量安全室检验章', '原子', '检验报告需加盖检验章。', '质量检验报告'],
  ['发票专用章', '牛角', '税务登记信息变更，需重新刻制。', '开具发票'],
];

registerSeeder(() => {
  const apps: Application[] = [];
  const D = KEZHANG_SEED;
  // `extra` is spread last and therefore wins over the values taken from the user and the SEALS
  // row. The index wraps after six rows: 7 gives the second one.
  const form = (i: number, u: DemoUser, extra: Record<string, unknown> = {}) => {
    const [name, caizhi, why, scope] = SEALS[i % SEALS.length];
    return { shenqingbumen: ouName(u.OUGuid), shenqingren: u.DisplayName, yinzhangmingcheng: name, yinzhangcaizhi: caizhi, shenqingshiyou: why, shiyongfanwei: scope, ...extra };
  };
  const demo = userByLogin('demo');
  // form() sets no riqi, so it is added here from the first ten characters of the creation time,
  // which are its date part.
  seedOwnStates(apps, KEZHANG_PROCESS, KEZHANG, D, { base: '2025-06-30', every: 9, form: (i, created) => ({ ...form(i, demo), riqi: created.slice(0, 10) }) });
  // the one application that names its own unit
  const zl = userByLogin('zhangli');
  seedThreeStep(apps, KEZHANG_PROCESS, KEZHANG, { id: D.todoHead, login: 'zhangli', created: '2025-06-29T15:20:00', state: 'todoHead', openItem: D.todoHeadItem, form: { ...form(1, zl), riqi: '2025-06-29', yongchedanwei: '综合办公室' } });
  const zw = userByLogin('zhengwei');
  seedThreeStep(apps, KEZHANG_PROCESS, KEZHANG, { id: D.todoOffice, login: 'zhengwei', created: '2025-06-24T10:05:00', state: 'todoOffice', openItem: D.todoOfficeItem, form: { ...form(0, zw), riqi: '2025-06-24' } });
  // Up to 14 people get one application each. The k + 2 below starts them at the third SEALS row,
  // and k = 4 wraps to the first.
  otherPeople().slice(0, 14).forEach((u, k) => {
    const created = daysBefore('2025-06-20', k * 6 + 2, k);
    // Positions 2, 7 and 12 stay in progress; the rest are finished.
    const state: ThreeStepState = k % 5 === 2 ? 'inProgress' : 'finished';
    seedThreeStep(apps, KEZHANG_PROCESS, KEZHANG, { id: D.other(k), login: u.LoginID, created, state, form: { ...form(k + 2, u), riqi: created.slice(0, 10) } });
  });
  // The applications are collected locally and reach the store together, once all of them have
  // been built.
  store().apps.push(...apps);
});
