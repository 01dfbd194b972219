// The vehicle use: its process and seeded applications in every state, over
// sixty rows so that the list pages.
import dayjs from 'dayjs';
import { vehicleDrivers, vehiclePlates } from '@/config';
import { registerSeeder } from '../../db';
import { asText, store, type Application } from '../engine';
import { applicantOf, daysBefore, listRow, otherPeople } from '../kindKit';
import { threeStepSeedIds, registerThreeStep, seedOwnStates, seedThreeStep, type ThreeStepState } from '../threeStepProcess';

export const YONGCHE_PROCESS = '4014e4c2-b568-4bb9-ab1b-ec7481842d85';
export const YONGCHE_MODULE = '/shenpi_yongche_mivo';

export const YONGCHE = registerThreeStep({
  processGuid: YONGCHE_PROCESS,
  module: YONGCHE_MODULE,
  name: '用车申请',
  prefix: 'yc',
  // the applicant is the session's user, never the client's text
  fields: ['riqi', 'yongcheshijian', 'shiyou', 'didian', 'renyuan', 'beizhu', 'chepai', 'jiashiyuan'],
  required: [['yongcheshijian', '用车时间'], ['shiyou', '用车事由'], ['didian', '目的地'], ['chepai', '车牌号'], ['jiashiyuan', '驾驶员']],
  searchKeys: ['shiyou', 'didian', 'renyuan', 'shenqingren', 'chepai'],
  // The applicant's display name is passed separately as CreateUserName, because it is looked up
  // through applicantOf and not taken from the form keys listed before it.
  row: (app) => listRow(app, ['shiyou', 'riqi'], { CreateUserName: applicantOf(app).DisplayName }),
  newEntity: (u) => ({ riqi: dayjs().format('YYYY-MM-DD'), shenqingren: u.DisplayName, yongcheshijian: null, shiyou: '', didian: '', renyuan: '', beizhu: '', chepai: '', jiashiyuan: '', UserGuid: u.UserGuid }),
  title: (app) => `${applicantOf(app).DisplayName}的用车申请（${asText(app.form.didian)}）`,
});

export const YONGCHE_SEED = threeStepSeedIds('yc');

/**
 * Each entry is reason, destination, passengers, in the order that form() takes them apart. An
 * empty third text means a trip without named passengers.
 */
const TRIPS: Array<[string, string, string]> = [
  ['到市住建局报送项目备案材料', '市住建局（途经市民中心）', '张丽'],
  ['萧山工地安全检查', '萧山区临浦镇项目部', '陈浩、卫东'],
  ['接送评审专家', '杭州东站—公司', ''],
  ['到开户银行办理业务', '工商银行西湖支行', '孙梅'],
  ['参加工程招标开标会', '市公共资源交易中心', '蒋涛、许明'],
  ['送检混凝土试块', '省建筑材料检测中心', '褚艳'],
  ['余杭项目竣工验收', '余杭区良渚街道项目部（途经设计院）', '吴军、郑伟'],
];
/**
 * The extra entry lets seeded rows also show a driver outside the configured list, and keeps this
 * array from being empty even if the configuration names nobody.
 */
const DRIVERS = [...vehicleDrivers, '其他'];

// Rows are gathered in a local array and reach the store in one push at the end, so an error while
// building them leaves the store's list as it was.
registerSeeder(() => {
  const apps: Application[] = [];
  const D = YONGCHE_SEED;
  // Builds one form from a running number and a creation time. The trip is set for the following
  // day, between 08:00 and 11:30. With i = 5 and 2025-06-29T16:30:00 it starts at
  // 2025-06-30T09:30:00: hour 8 + 1, and minute 30 because i is odd. With no configured plates the
  // index is NaN, and the plate falls back to an empty text.
  const form = (i: number, created: string) => {
    const [why, where, who] = TRIPS[i % TRIPS.length];
    return {
      riqi: created.slice(0, 10),
      yongcheshijian: dayjs(created).add(1, 'day').hour(8 + (i % 4)).minute(i % 2 ? 30 : 0).format('YYYY-MM-DDTHH:mm:ss'),
      shiyou: why,
      didian: where,
      renyuan: who,
      beizhu: i % 3 === 0 ? '需提前半小时到楼下等候。' : '',
      chepai: vehiclePlates[i % vehiclePlates.length] ?? '',
      jiashiyuan: DRIVERS[i % DRIVERS.length] ?? '',
    };
  };
  // Here form is handed over as a function, while the calls below pass its finished result for one
  // number and date.
  seedOwnStates(apps, YONGCHE_PROCESS, YONGCHE, D, { base: '2025-06-30', every: 3, backOpinion: '当天车辆已派出，请改用其他时间。', form });
  seedThreeStep(apps, YONGCHE_PROCESS, YONGCHE, { id: D.todoHead, login: 'liuyang', created: '2025-06-29T16:30:00', state: 'todoHead', openItem: D.todoHeadItem, form: form(5, '2025-06-29T16:30:00') });
  seedThreeStep(apps, YONGCHE_PROCESS, YONGCHE, { id: D.todoOffice, login: 'chenhao', created: '2025-06-27T11:00:00', state: 'todoOffice', openItem: D.todoOfficeItem, form: form(1, '2025-06-27T11:00:00') });
  // everyone else's, enough for three pages
  const people = otherPeople();
  // The first test wins, giving seven rows in progress (k = 4, 13, ... 58). Five are ended (k = 7,
  // 20, ... 59), and the other forty-eight are finished.
  for (let k = 0; k < 60; k++) {
    // The remainder starts again at the first colleague when there are fewer than sixty.
    const u = people[k % people.length];
    // The day offset grows by one and two in turn: 1, 2, 4, 5 for k = 0 to 3, and 89 for k = 59.
    // That spreads the rows over about three months.
    const created = daysBefore('2025-06-26', Math.floor(k * 1.5) + 1, k);
    const state: ThreeStepState = k % 9 === 4 ? 'inProgress' : k % 13 === 7 ? 'ended' : 'finished';
    seedThreeStep(apps, YONGCHE_PROCESS, YONGCHE, { id: D.other(k), login: u.LoginID, created, state, form: form(k + 2, created) });
  }
  store().apps.push(...apps);
});

