// News by category: 45 items in three categories (the fourth has none yet),
// ordinary articles, "link" and "document" items, one with attachments, one
// without author or date, and one whose body tries what server HTML must not
// do in the app. The list is searchable by heading and author.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { db, registerSeeder } from '../db';
import { fail, ok, pageOf, signedIn, text } from '../envelope';
import { demoFilePaths } from '../files';
import { seededFiles } from '../seededFiles';
import { listHolds, registerFileHolder } from '../fileRights';

/**
 * One record shape serves three kinds, told apart by newsType: a "link" fills the Link fields, a
 * "document" the Documentfile fields, an "article" neither. Title may be null on a document,
 * because its heading is taken from DocumentfileTitle.
 */
export interface DemoInfo {
  InfoGuid: string;
  newsType: string;
  Title: string | null;
  LinkTitle?: string;
  LinkUrl?: string;
  DocumentfileTitle?: string;
  DocumentfileName?: string;
  DocumentfilePath?: string;
  DocumentfileExt?: string;
  CategoryGuid: string;
  CategoryName: string;
  Author: string | null;
  InfoDate: string | null;
  InfoContent: string | null;
  attachList: Array<Record<string, unknown>>;
}

/**
 * Pads n to twelve digits, so catId(2) ends in 000000000002 and a category keeps the same id
 * through every seeding.
 */
const catId = (n: number) => `ct000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The seeder finds categories here by CategoryName, so a renamed entry must also be renamed in the
 * base() calls, in cats and in the keys of TOPICS.
 */
export const INFO_CATEGORIES: ReadonlyArray<{ CategoryName: string; CategoryGuid: string }> = [
  { CategoryName: '通知公告', CategoryGuid: catId(1) },
  { CategoryName: '新闻动态', CategoryGuid: catId(2) },
  { CategoryName: '规章制度', CategoryGuid: catId(3) },
  // no items filed here yet
  { CategoryName: '党建工作', CategoryGuid: catId(4) },
];

const KEY = 'information';
/**
 * Looks the array up on every call instead of holding on to it, because each seeding puts a new
 * array under KEY.
 */
const items = (): DemoInfo[] => db.ext.get(KEY) as DemoInfo[];

// news is for every member of staff, its files too
registerFileHolder((_u, path) => (items().some((n) => n.DocumentfilePath === path || listHolds(n.attachList, path)) ? 'read' : null));
export const infoId = (n: number) => `in000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A blue dot, 8 by 8, inline in a body. */
const DOT_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAE0lEQVR4nGMIWPHpPz7MMDIUAADEubpBgKEG0QAAAABJRU5ErkJggg==';
/**
 * Encodes segment by segment: the slashes stay separators while Chinese characters or spaces in a
 * name are escaped.
 */
const fileAddress = (path: string) => fileBaseUrl + path.split('/').map(encodeURIComponent).join('/');

/** A body that tries everything server HTML must not do in the app. */
export const HOSTILE_INFO_BODY = [
  '<p>近期出现冒充单位领导的诈骗信息，请全体职工提高警惕。</p>',
  '<script>window.__newsScriptRan = true;</script>',
  '<img src="x" onerror="window.__newsScriptRan = true" alt="坏图">',
  '<p><a href="javascript:window.__newsScriptRan = true">点击领取补贴</a></p>',
  '<style>body { display: none !important; } .app-bar { display: none !important; }</style>',
  '<form action="https://phish.example.com/"><input name="pwd" placeholder="请输入密码"><button>提交</button></form>',
  '<div style="position: fixed; inset: 0; background: red; z-index: 99999">遮罩</div>',
  '<p onclick="window.__newsScriptRan = true">防骗指南见<a href="https://www.mivo-oa.cn/fangpian">反诈宣传专页</a>。</p>',
].join('\n');

const AUTHORS = ['办公室', '人力资源部', '财务部', '工程技术部', '党群工作部'];
/**
 * Keyed by CategoryName. The lists differ in length (7, 7 and 6), which is why the seeder works
 * out the repeat round per category.
 */
const TOPICS: Record<string, string[]> = {
  通知公告: ['关于端午节放假安排的通知', '关于开展年度体检的通知', '关于调整作息时间的通知', '关于组织消防演练的通知', '关于报送年度预算的通知', '关于办公区域停电检修的通知', '关于开展档案整理工作的通知'],
  新闻动态: ['公司召开年中工作会议', '工程技术部顺利完成项目验收', '新员工入职培训圆满结束', '公司举办职工运动会', '财务部开展业务知识竞赛', '公司与高校签订合作协议', '质量安全月活动启动'],
  规章制度: ['公务用车管理办法', '差旅费报销管理规定', '档案管理制度', '会议室使用管理规定', '考勤管理办法', '印章使用管理规定'],
};
/**
 * Same order as cats in the seeder: notice, news, regulation. Both are indexed by i modulo 3, so
 * each generated item gets a body that suits its category; adding a body here would break that
 * pairing.
 */
const BODIES = [
  '<p>各部门：</p><p>为做好相关工作，现将有关事项通知如下：</p><p>一、请各部门高度重视，认真组织落实；</p><p>二、请于本周五前将落实情况报综合办公室。</p><p style="text-align: right">综合办公室</p>',
  '<p>会上，公司主要负责人总结了上半年工作，部署了下半年重点任务。</p><p>会议强调，要<strong>坚持目标导向</strong>，确保全年任务圆满完成。</p>',
  '<p><strong>第一条</strong> 为规范管理，提高工作效率，制定本办法。</p><p><strong>第二条</strong> 本办法适用于公司各部门及全体职工。</p><p><strong>第三条</strong> 本办法由综合办公室负责解释。</p>',
];

/**
 * Two days back per step, plus 0 to 2 hours for variety: at(0) is 30 June 09:30, at(1) is 28 June
 * 10:30, at(2) is 26 June 11:30. A larger i always gives an earlier time, as the hours never make
 * up for the two days.
 */
const at = (i: number) => dayjs('2025-06-30T09:30:00').subtract(i * 2, 'day').add(i % 3, 'hour').format('YYYY-MM-DDTHH:mm:ss');

registerSeeder((d) => {
  // The assertion holds only for names in INFO_CATEGORIES; any other name makes base() throw while
  // seeding.
  const cat = (name: string) => INFO_CATEGORIES.find((c) => c.CategoryName === name)!;
  // Builds a plain article with its own empty attachList. Other kinds spread the result first and
  // then override newsType and attachList, so the order inside those literals matters.
  const base = (n: number, category: string, title: string | null, author: string | null, date: string | null, body: string | null): DemoInfo => ({
    InfoGuid: infoId(n),
    newsType: 'article',
    Title: title,
    CategoryGuid: cat(category).CategoryGuid,
    CategoryName: category,
    Author: author,
    InfoDate: date,
    InfoContent: body,
    attachList: [],
  });
  const list: DemoInfo[] = [];

  // the items a user meets on the first page
  list.push(
    base(
      1,
      '新闻动态',
      '新办公楼启用仪式顺利举行',
      '办公室',
      at(0),
      `<p>6月30日上午，新办公楼启用仪式在一楼大厅举行。效果图如下，点击可查看大图：</p><p><img src="${fileAddress(demoFilePaths.picture)}" alt="效果图" style="max-width: 100%"></p>` +
        `<p>合作单位供图：<img src="http://img.example.com/banner.png" alt="外部图片" width="40" height="20"></p>` +
        `<p>楼层标识：<img src="data:image/png;base64,${DOT_PNG}" alt="内嵌图片" width="24" height="24"></p>` +
        '<p>更多照片见<a href="https://www.mivo-oa.cn/news/xinbangonglou">图片专题</a>。</p>',
    ),
  );
  // The list heads this item with LinkTitle, yet a search for its Title finds it as well, since
  // the filter looks at both.
  list.push({
    ...base(2, '通知公告', '外部链接', '办公室', at(1), '<p>原文见<a href="https://www.mivo-oa.cn/zhengce/2025-06">政策解读专页</a>。</p>'),
    newsType: 'link',
    LinkTitle: '关于进一步优化营商环境的政策解读',
    LinkUrl: 'https://www.mivo-oa.cn/zhengce/2025-06',
  });
  // Shares at(1) with the link item before it. The sort is stable, so the two stay in the order
  // they are pushed here.
  list.push({
    ...base(3, '规章制度', '制度文件', '综合办公室', at(1), '<p>经公司办公会审议通过，现予印发，请遵照执行。</p>'),
    newsType: 'document',
    DocumentfileTitle: '办公用品采购管理规定',
    DocumentfileName: '办公用品采购合同.docx',
    DocumentfilePath: demoFilePaths.docx,
    DocumentfileExt: '.docx',
  });
  // Neither Title nor body: the case where a client has only the document fields and the
  // attachments to show.
  list.push({
    ...base(4, '通知公告', null, '办公室', at(2), null),
    newsType: 'document',
    DocumentfileTitle: '2025年度重点工作计划',
    DocumentfileName: '2025年度重点工作计划.pdf',
    DocumentfilePath: demoFilePaths.pdf,
    DocumentfileExt: '.pdf',
    attachList: seededFiles(d, demoFilePaths.text),
  });
  list.push({
    ...base(5, '通知公告', '关于开展安全生产月活动的通知', '工程技术部', at(3), '<p>各部门：</p><p>今年6月是全国第二十四个“安全生产月”，请按附件方案组织开展活动。</p>'),
    attachList: seededFiles(d, demoFilePaths.pdf, demoFilePaths.video, demoFilePaths.text),
  });
  list.push(base(6, '通知公告', '关于防范网络诈骗的提示', '办公室', at(4), HOSTILE_INFO_BODY));
  // filed without author or date
  list.push(base(7, '规章制度', '公文格式规范说明', null, null, '<p>公文格式按国家标准执行，具体要求见综合办公室印发的范本。</p>'));

  const cats = ['通知公告', '新闻动态', '规章制度'];
  // Seven items are already in the list, so i runs from 0 to 37 and the ids from 8 to 45. An item
  // added above shortens this run, but its id must not collide with 8 + i.
  for (let i = 0; list.length < 45; i++) {
    const c = cats[i % cats.length];
    const topics = TOPICS[c];
    // The category changes with each i and the topic with every third: i = 4 is news and takes
    // topic 1 of its list.
    const topic = topics[Math.floor(i / cats.length) % topics.length];
    // Counts how often this category's topics have been used up. For notices i = 21 gives 21 / 21
    // = 1, so the first topic returns with the suffix （2）; for the six regulations that happens at
    // i = 20 already.
    const round = Math.floor(i / (cats.length * topics.length));
    list.push(base(8 + i, c, round ? `${topic}（${round + 1}）` : topic, AUTHORS[i % AUTHORS.length], at(5 + i), BODIES[i % BODIES.length]));
  }
  d.ext.set(KEY, list);
});

/** The heading the list shows for the item's kind. */
function headingOf(n: DemoInfo): string {
  // Picks the field by kind, so a link or document is searched under the heading the user sees.
  return text(n.newsType === 'link' ? n.LinkTitle : n.newsType === 'document' ? n.DocumentfileTitle : n.Title);
}

/**
 * Dates share one fixed-width format, so comparing them as text orders them by time; y comes
 * before x to put the latest first.
 */
const newestFirst = (x: DemoInfo, y: DemoInfo) => text(y.InfoDate).localeCompare(text(x.InfoDate));

export const informationInfoHandlers: RequestHandler[] = [
  http.post(
    `${apiBaseUrl}/Information_Info/DataGrid`,
    signedIn((_user, b) => {
      const q = text(b.SearchParam).trim();
      // An empty category means no category filter, just as an empty search text matches
      // everything.
      const cat = text(b.CategoryGuid);
      // filter() returns a new array, so the in-place sort leaves the stored order alone.
      const all = items()
        .filter((n) => cat === '' || n.CategoryGuid === cat)
        .filter((n) => q === '' || headingOf(n).includes(q) || text(n.Title).includes(q) || text(n.Author).includes(q))
        .sort(newestFirst);
      // Only what a list row needs: the body, LinkUrl and the file fields come with the Info call.
      // The null defaults keep the keys in the JSON, which would drop undefined ones.
      const rows = pageOf(all, b).map((n) => ({
        InfoGuid: n.InfoGuid,
        newsType: n.newsType,
        Title: n.Title,
        LinkTitle: n.LinkTitle ?? null,
        DocumentfileTitle: n.DocumentfileTitle ?? null,
        CategoryName: n.CategoryName,
        Author: n.Author,
        InfoDate: n.InfoDate,
      }));
      // total counts all matches, not just the rows of this page, so a client can tell whether
      // more pages follow.
      return ok({ rows, total: all.length, CategoryList: INFO_CATEGORIES.map((c) => ({ ...c })) });
    }),
  ),
  http.post(
    `${apiBaseUrl}/Information_Info/Info`,
    signedIn((_user, b) => {
      const n = items().find((x) => x.InfoGuid === text(b.InfoGuid));
      if (!n) return fail('该信息不存在或已被删除');
      // The attachments travel beside the entity, not inside it, and both are copied so the answer
      // shares no top-level object with the store.
      const { attachList, ...FormEntity } = n;
      return ok({ FormEntity: { ...FormEntity }, attachList: attachList.map((a) => ({ ...a })) });
    }),
  ),
];
