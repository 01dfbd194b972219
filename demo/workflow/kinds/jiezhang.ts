// The seal borrowing: its process and seeded applications in every state.
import dayjs from 'dayjs';
import { registerSeeder, type DemoUser } from '../../db';
import { asText, ouName, store, userByLogin, type Application } from '../engine';
import { applicantOf, daysBefore, listRow, otherPeople } from '../kindKit';
import { threeStepSeedIds, registerThreeStep, seedOwnStates, seedThreeStep, type ThreeStepState } from '../threeStepProcess';

/**
 * The registration and the seeding calls below share this guid, which is what ties the seeded
 * applications to the process defined here. Change it in this one place only.
 */
export const JIEZHANG_PROCESS = 'db4429a4-66a4-42e5-8466-7520e1e644ac';
export const JIEZHANG_MODULE = '/shenpi_jiezhang_mivo';

/**
 * The returned definition is handed to seedOwnStates and seedThreeStep, so it has to exist before
 * the seeder callback runs. Of the six fields, yongyinbumen and daichuyuanyin are missing from
 * `required`, so they may stay empty.
 */
export const JIEZHANG = registerThreeStep({
  processGuid: JIEZHANG_PROCESS,
  module: JIEZHANG_MODULE,
  name: '借章申请',
  prefix: 'jz',
  fields: ['yongyinbumen', 'yinzhangmingcheng', 'jieyongshiyou', 'daichuyuanyin', 'StartTime', 'EndTime'],
  required: [['yinzhangmingcheng', '带出印章名称'], ['jieyongshiyou', '用印事项'], ['StartTime', '印章带出时间自'], ['EndTime', '印章带出时间至']],
  searchKeys: ['yinzhangmingcheng', 'jieyongshiyou', 'daichuyuanyin', 'yongyinbumen'],
  // the one who carries the seal out: the applicant
  row: (app) => listRow(app, ['jieyongshiyou', 'yinzhangmingcheng'], { jingbanren: applicantOf(app).DisplayName }),
  // Unset times start as null while unset texts start as an empty string; the department is
  // prefilled from the user's own unit.
  newEntity: (u) => ({ yongyinbumen: ouName(u.OUGuid), yinzhangmingcheng: '', jieyongshiyou: '', daichuyuanyin: '', StartTime: null, EndTime: null, UserGuid: u.UserGuid }),
  title: (app) => `${applicantOf(app).DisplayName}的借章申请（${asText(app.form.yinzhangmingcheng)}）`,
});

export const JIEZHANG_SEED = threeStepSeedIds('jz');

const MATTERS: Array<[string, string, string]> = [
  ['公章', '与市住建局签订项目备案材料，需现场盖章。', '对方要求现场核验原件并盖章。'],
  ['合同专用章', '杭州湾大桥维修项目合同签订。', '合同在甲方会议室签订。'],
  ['财务专用章', '到开户银行办理账户变更。', '银行柜台办理需现场用印。'],
  ['法人章', '参加工程投标，标书现场密封盖章。', '开标现场要求加盖法人章。'],
  ['公章', '到人社局办理社保登记变更。', '窗口办理需当场盖章。'],
];

registerSeeder(() => {
  const apps: Application[] = [];
  const D = JIEZHANG_SEED;
  // The index wraps around MATTERS, so a caller may pass a number beyond the table: with five
  // rows, 5 gives the first row again.
  const form = (i: number, u: DemoUser, created: string) => {
    const [seal, matter, why] = MATTERS[i % MATTERS.length];
    // The seal leaves at 09:00 on the day after creation and is due back eight hours later. An
    // application created at 14:10 thus runs from 09:00 to 17:00 the next day.
    const start = dayjs(created).add(1, 'day').hour(9).minute(0);
    return { yongyinbumen: ouName(u.OUGuid), yinzhangmingcheng: seal, jieyongshiyou: matter, daichuyuanyin: why, StartTime: start.format('YYYY-MM-DDTHH:mm:ss'), EndTime: start.add(8, 'hour').format('YYYY-MM-DDTHH:mm:ss') };
  };
  const demo = userByLogin('demo');
  // seedOwnStates supplies the index and the creation time; the wrapper only adds the demo user as
  // applicant.
  seedOwnStates(apps, JIEZHANG_PROCESS, JIEZHANG, D, { base: '2025-06-28', every: 8, backOpinion: '请写明带出印章的具体地点。', form: (i, created) => form(i, demo, created) });
  const cj = userByLogin('chenjing');
  // The creation time is written twice, once for the record and once for the form, whose borrowing
  // times derive from it. Keep the two equal.
  seedThreeStep(apps, JIEZHANG_PROCESS, JIEZHANG, { id: D.todoHead, login: 'chenjing', created: '2025-06-29T09:40:00', state: 'todoHead', openItem: D.todoHeadItem, form: form(2, cj, '2025-06-29T09:40:00') });
  const jt = userByLogin('jiangtao');
  seedThreeStep(apps, JIEZHANG_PROCESS, JIEZHANG, { id: D.todoOffice, login: 'jiangtao', created: '2025-06-26T14:10:00', state: 'todoOffice', openItem: D.todoOfficeItem, form: form(3, jt, '2025-06-26T14:10:00') });
  // At most 18 people are used; a shorter list simply gives fewer applications.
  otherPeople().slice(2, 20).forEach((u, k) => {
    const created = daysBefore('2025-06-18', k * 4 + 1, k);
    // Positions 4, 10 and 16 stay in progress, the others are finished.
    const state: ThreeStepState = k % 6 === 4 ? 'inProgress' : 'finished';
    seedThreeStep(apps, JIEZHANG_PROCESS, JIEZHANG, { id: D.other(k), login: u.LoginID, created, state, form: form(k + 1, u, created) });
  });
  store().apps.push(...apps);
});
