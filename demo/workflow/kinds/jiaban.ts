// The overtime request: the duty process under its own words, with its seeds.
import dayjs from 'dayjs';
import { registerSeeder } from '../../db';
import { attachmentOf } from '../../files';
import { demoFilePaths } from '../../filePaths';
import { appByGuid, store, type Application } from '../engine';
import { otherPeople, seedId } from '../kindKit';
import { departmentHead } from './qingjia';
import { colleagueSteps, type DutySeedIds, registerDutyProcess, seedDemoUser, seedDuty } from './zhiban';

export const JIABAN_PROCESS = '3ceb192a-3e1d-4898-8e86-c29bbac60a85';
export const JIABAN_MODULE = '/shenpi_jiaban_mivo';

/**
 * The returned process is handed to the seeding helpers below together with the process id. The
 * prefix jb also appears in the seed ids.
 */
export const JIABAN = registerDutyProcess({ processGuid: JIABAN_PROCESS, module: JIABAN_MODULE, word: '加班', prefix: 'jb' });

/**
 * The shared type demands the full set of ids, which seedDemoUser takes to build the demo user's
 * applications.
 */
export const JIABAN_SEED: DutySeedIds = {
  draft: 'pv0000jb-0000-4000-8000-000000000001',
  inProgress: 'pv0000jb-0000-4000-8000-000000000002',
  sentBack: 'pv0000jb-0000-4000-8000-000000000003',
  finished: 'pv0000jb-0000-4000-8000-000000000004',
  ended: 'pv0000jb-0000-4000-8000-000000000005',
  todoHead: 'pv0000jb-0000-4000-8000-000000000006',
  report: 'pv0000jb-0000-4000-8000-000000000007',
  draftItem: 'wi0000jb-0000-4000-8000-000000000001',
  sentBackItem: 'wi0000jb-0000-4000-8000-000000000003',
  todoHeadItem: 'wi0000jb-0000-4000-8000-000000000006',
  reportItem: 'wi0000jb-0000-4000-8000-000000000007',
};

const REASONS = ['项目投标文件赶制', '月底财务结账', '设备年度检修', '迎检材料整理', '系统升级割接', '施工图纸修改'];

// The demo user's applications come from the shared helper; the colleagues' are made here, and
// both reach the store in one push.
registerSeeder(() => {
  const apps: Application[] = [];
  seedDemoUser(apps, JIABAN_PROCESS, JIABAN, JIABAN_SEED, '加班');
  const others = otherPeople();
  // For k = 1 the request is created on 2025-06-18 at 17:40 and starts at 18:00 that day, for 4.5
  // hours. As 1 % 4 = 1 it isn't done, so the status is 50 and the report empty.
  for (let k = 0; k < 12; k++) {
    const u = others[(k * 7) % others.length];
    const created = dayjs('2025-06-22T17:40:00').subtract(k * 4, 'day');
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // One flag sets the status, the report and the steps, which must agree.
    const done = k % 4 !== 1;
    seedDuty(apps, JIABAN_PROCESS, JIABAN, {
      id: seedId('pv', '0000jb', 100 + k),
      login: u.LoginID,
      created: at(0),
      status: done ? 100 : 50,
      reason: REASONS[k % REASONS.length],
      start: created.hour(18).minute(0).second(0).format('YYYY-MM-DDTHH:mm:ss'),
      hours: [3, 4.5, 2, 6][k % 4],
      riqi: at(0),
      report: done ? '已按计划完成加班任务。' : '',
      steps: colleagueSteps(u.LoginID, departmentHead(u).LoginID, at, done, 20),
    });
  }
  store().apps.push(...apps);
});

// Needs the seeder above to have stored the finished request; without it, or without the picture,
// nothing is attached. The copy keeps the source record apart.
registerSeeder((d) => {
  const app = appByGuid(JIABAN_SEED.finished);
  if (!app) return;
  const one = attachmentOf(d, demoFilePaths.picture);
  if (one) app.attachLists.attachListwanchengqingkuang = [{ ...one }];
});
