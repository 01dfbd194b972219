// A neutral list for exercising the paged-list engine: 65 notices in three
// categories, searchable by title or sender. Not a path of the real server.
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder } from '../db';
import { demoRows } from '../demoRows';
import { forbidden, ok, pageOf, readBody, text, userOf } from '../envelope';
import { pageSwitch } from '../pageAddress';
import { DEMO_CATEGORIES } from '../demoCategories';

export interface DemoNotice {
  RowGuid: string;
  Title: string;
  FromUserName: string;
  SendTime: string;
  Category: string;
}

export { DEMO_CATEGORIES };
export const DEMO_ROW_COUNT = 65;

/** "?demoRows=600" in the address seeds a long list. */
const rowCount = () => demoRows() || DEMO_ROW_COUNT;

const SUBJECTS: Record<string, string[]> = {
  通知公告: ['关于端午节放假安排的通知', '关于开展消防安全检查的通知', '关于办公楼电梯维保的通知', '关于更新门禁卡的通知', '关于组织职工体检的通知'],
  会议纪要: ['部门周例会纪要', '项目推进会纪要', '安全生产专题会纪要', '预算编制协调会纪要', '质量分析会纪要'],
  制度文件: ['差旅费报销管理办法', '印章使用管理规定', '车辆使用管理制度', '办公用品领用细则', '档案借阅管理办法'],
};

function seedNotices(): DemoNotice[] {
  const cats = DEMO_CATEGORIES.slice(1);
  const senders = db.users.slice(0, 12).map((u) => u.DisplayName);
  const out: DemoNotice[] = [];
  for (let i = 0, n = rowCount(); i < n; i++) {
    const cat = cats[i % cats.length];
    const subjects = SUBJECTS[cat];
    const day = new Date(Date.UTC(2024, 5, 28, 9, 0) - i * 9.5 * 3600_000);
    const iso = day.toISOString();
    out.push({
      RowGuid: `d0000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      Title: `${subjects[Math.floor(i / cats.length) % subjects.length]}（第${i + 1}号）`,
      FromUserName: senders[i % senders.length],
      SendTime: `${iso.slice(0, 10)} ${iso.slice(11, 16)}:00`,
      Category: cat,
    });
  }
  return out;
}

const KEY = 'demoNotices';
registerSeeder((d) => d.ext.set(KEY, seedNotices()));
export const demoNotices = (): DemoNotice[] => db.ext.get(KEY) as DemoNotice[];

/** "?demoListFails=N" in the address: the first N list requests fail as a lost connection would (error bodies, retries). */
let failsLeft = Number(pageSwitch('demoListFails')) || 0;

export const demoHandlers = [
  http.post(`${apiBaseUrl}/Demo/DataGrid`, async ({ request }) => {
    if (failsLeft > 0) {
      failsLeft--;
      return HttpResponse.error();
    }
    const body = await readBody(request);
    if (!userOf(body)) return forbidden();
    const q = text(body.SearchParam).trim();
    const cat = text(body.fenlei);
    const all = demoNotices().filter(
      (r) => (cat === '' || cat === '全部' || r.Category === cat) && (q === '' || r.Title.includes(q) || r.FromUserName.includes(q)),
    );
    return ok({ rows: pageOf(all, body), total: all.length });
  }),
];
