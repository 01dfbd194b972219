// The resignation application: its process and seeds.
import { ouName } from '../engine';
import { listRow } from '../kindKit';
import { registerFourStep, seedFourStep, type FourStepKind } from '../fourStepProcess';

/**
 * Reaches both the registration and the seeding through `kind`, so it is written only once.
 */
export const LIZHI_PROCESS = '35b46666-9ab4-4bef-ac5d-f7d5886d8a60';
export const LIZHI_MODULE = '/shenpi_lizhi_mivo';

/**
 * The index starts at 0 but the keys at 1, giving nizhiyuanyin_1 to nizhiyuanyin_10.
 */
export const LIZHI_REASON_KEYS = Array.from({ length: 10 }, (_, i) => `nizhiyuanyin_${i + 1}`);
const APPLY_KEYS = ['gangwei', 'hetongFromTime', 'hetongToTime', 'nilizhiriqi', 'lizhiyuanyinqita', ...LIZHI_REASON_KEYS, 'jiaojiegongzuo', 'jiaojieren', 'qitawupinjiaojie'];
/** The receiving person and the department head are filled in by the personnel office. */
const OFFICE_KEYS = ['jieshouren', 'bumenfuzeren'];
/**
 * Members of this list, like the ten reason keys, are null in the blank form; the remaining keys
 * start as an empty string. A new date field has to be added here too.
 */
const DATES = ['hetongFromTime', 'hetongToTime', 'nilizhiriqi'];

const kind: FourStepKind = {
  code: 'lizhi',
  processGuid: LIZHI_PROCESS,
  module: LIZHI_MODULE,
  name: '离职申请',
  applyKeys: APPLY_KEYS,
  identityKeys: ['xingming', 'bumen'],
  // Name and department come from the user's account and are not among the apply keys, so the
  // blank form has no entry for them.
  identity: (u) => ({ xingming: u.DisplayName, bumen: ouName(u.OUGuid) }),
  blank: Object.fromEntries([...APPLY_KEYS, ...OFFICE_KEYS].map((k) => [k, DATES.includes(k) || k.startsWith('nizhiyuanyin_') ? null : ''])),
  required: [
    ['gangwei', '岗位'],
    ['nilizhiriqi', '拟离职日期'],
    ['jiaojiegongzuo', '交接工作事项'],
    ['qitawupinjiaojie', '其他物品交接'],
  ],
  hiddenAtHead: 'lizhiyuanyinqita',
  officeName: '人力资源部办理',
  officeKeys: OFFICE_KEYS,
  searchKeys: ['xingming', 'bumen', 'gangwei'],
  row: (app) => listRow(app, ['xingming', 'bumen', 'gangwei', 'nilizhiriqi']),
  // A missing name gives an empty string here; without the fallback the title would read "null" or
  // "undefined".
  title: (app) => `${String(app.form.xingming ?? '')}的离职申请`,
};

/**
 * Seeding needs the ids returned here, so the registration must come first.
 */
export const LIZHI_IDS = registerFourStep(kind);
export const LIZHI_SEED = LIZHI_IDS.seed;

const WORK = ['负责的在建项目资料及进度表，已整理成册。', '月度报表编制工作及相关账套权限。', '招聘渠道账号及在招岗位的候选人资料。', '档案室钥匙及借阅登记台账。'];
const ITEMS = ['笔记本电脑一台、门禁卡、饭卡各一张，已与行政部核对。', '工位文件柜钥匙两把、办公用品若干。', '工作手机一部、饭卡一张。'];

seedFourStep(kind, LIZHI_IDS, {
  others: 3,
  // Everything varies with n. For n = 1 the leaving date is a plain phrase and not a date; where n
  // is divisible by three, the two office fields are filled.
  form: (n, u, created) => {
    // Contracts start in one of three successive years and last three years, ending on the last
    // day of February.
    const y = 2022 + (n % 3);
    // Parsing and adding in UTC matches toISOString below. With local time the day could shift by
    // one, depending on the time zone.
    const leave = new Date(`${created.slice(0, 10)}T00:00:00Z`);
    // A day number past the end of the month rolls over: the 10th of June plus 30 becomes day 40,
    // which is the 10th of July.
    leave.setUTCDate(leave.getUTCDate() + 30);
    // ticked reasons are the number 1, the rest null; one arrives as the text "1"
    const ticks: Record<string, unknown> = Object.fromEntries(LIZHI_REASON_KEYS.map((k, i) => [k, (i + n) % 4 === 0 || i === (n * 3) % 10 ? 1 : null]));
    // For n = 3 the rule above has already ticked reasons 2, 6 and 10, so this changes only the
    // type of the second, not whether it is ticked.
    if (n === 3) ticks.nizhiyuanyin_2 = '1';
    return {
      gangwei: u.Title,
      hetongFromTime: `${y}-03-01T00:00:00`,
      hetongToTime: `${y + 3}-02-28T00:00:00`,
      nilizhiriqi: n === 1 ? '下月底' : `${leave.toISOString().slice(0, 10)}T00:00:00`,
      lizhiyuanyinqita: n % 2 === 0 ? '个人职业规划调整' : '',
      ...ticks,
      jiaojiegongzuo: WORK[n % WORK.length],
      jiaojieren: u.DisplayName,
      jieshouren: n % 3 === 0 ? '张丽' : '',
      bumenfuzeren: n % 3 === 0 ? '王晓明' : '',
      qitawupinjiaojie: ITEMS[n % ITEMS.length],
    };
  },
});
