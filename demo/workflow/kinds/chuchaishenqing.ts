// The business-trip application: its process and seeds (over two pages of them).
import { ouName } from '../engine';
import { listRow } from '../kindKit';
import { registerFourStep, seedFourStep, type FourStepKind } from '../fourStepProcess';

export const CHUCHAI_PROCESS = 'fa667105-4ff6-4036-82d0-18bf1fec9d03';
export const CHUCHAI_MODULE = '/shenpi_chuchaishenqing_mivo';

/**
 * These keys drive both applyKeys and the blank form. In the blank form the two dates, shenbaoriqi
 * and StartTime, start as null and the other six as ''.
 */
const APPLY_KEYS = ['shenbaoriqi', 'Name', 'StartTime', 'hejitianshu', 'Position', 'chuchaishiyou', 'chuxingfangshi', 'yusuan'];

/**
 * The same object goes to registerFourStep and then to seedFourStep, so a key changed here has to
 * be changed in the seed form below too.
 */
const kind: FourStepKind = {
  code: 'ccsq',
  processGuid: CHUCHAI_PROCESS,
  module: CHUCHAI_MODULE,
  name: '出差申请',
  applyKeys: APPLY_KEYS,
  identityKeys: ['CreateUserName', 'bumen'],
  // The keys returned here must match identityKeys; they come from the user record, not from
  // APPLY_KEYS.
  identity: (u) => ({ CreateUserName: u.DisplayName, bumen: ouName(u.OUGuid) }),
  blank: Object.fromEntries(APPLY_KEYS.map((k) => [k, k === 'shenbaoriqi' || k === 'StartTime' ? null : ''])),
  required: [
    ['shenbaoriqi', '申报时间'],
    ['Name', '出差人'],
    ['StartTime', '出差日期'],
    ['hejitianshu', '合计天数'],
    ['Position', '出差省市及地区'],
    ['chuchaishiyou', '出差事由'],
  ],
  hiddenAtHead: 'yusuan',
  officeName: '行政部备案',
  searchKeys: ['Position', 'Name', 'chuchaishiyou', 'CreateUserName'],
  row: (app) => listRow(app, ['Position', 'shenbaoriqi', 'Name', 'StartTime', 'hejitianshu']),
  title: (app) => `${String(app.form.Name ?? '')}赴${String(app.form.Position ?? '')}出差申请`,
};

/**
 * Registration comes first because seeding takes the ids it returns.
 */
export const CHUCHAI_IDS = registerFourStep(kind);
export const CHUCHAI_SEED = CHUCHAI_IDS.seed;

const PLACES = ['浙江省杭州市西湖区', '上海市浦东新区', '江苏省南京市鼓楼区', '北京市海淀区', '广东省深圳市南山区', '四川省成都市高新区', '湖北省武汉市洪山区', '安徽省合肥市蜀山区', '福建省厦门市思明区'];
const REASONS = ['参加行业技术交流会', '赴项目现场进行质量安全检查', '与设计院对接施工图审查意见', '参加年度财务培训', '拜访合作单位洽谈合同事宜', '参加职称评审答辩', '配合业主单位进行竣工验收'];
const MEANS = ['高铁', '飞机', '公司派车', '自驾', '高铁往返'];

seedFourStep(kind, CHUCHAI_IDS, {
  others: 56,
  // For n = 13 and a creation day of 2025-06-10, the trip starts on 06-13 (2 + 13 % 4 = 3 days
  // later), names two travellers (13 % 6 = 1), writes its length as '三天' (13 % 10 = 3) instead of
  // '4', and has a budget of 800 + 4810 % 4000 = '1610'.
  form: (n, u, created) => {
    const day = created.slice(0, 10);
    // Parsing, shifting and formatting all stay in UTC, so the local time zone can't move the day;
    // setUTCDate carries over the end of a month.
    const start = new Date(`${day}T00:00:00Z`);
    start.setUTCDate(start.getUTCDate() + 2 + (n % 4));
    const days = 1 + (n % 5);
    return {
      shenbaoriqi: `${day}T00:00:00`,
      Name: n % 6 === 1 ? `${u.DisplayName}、张毅` : u.DisplayName,
      StartTime: `${start.toISOString().slice(0, 10)}T00:00:00`,
      hejitianshu: n % 10 === 3 ? '三天' : String(days),
      Position: PLACES[n % PLACES.length],
      chuchaishiyou: REASONS[n % REASONS.length],
      chuxingfangshi: MEANS[n % MEANS.length],
      yusuan: String(800 + ((n * 370) % 4000)),
    };
  },
});
