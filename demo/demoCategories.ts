// The demo list's chips, known to its page without loading the demo server.
export const DEMO_CATEGORIES = ['全部', '通知公告', '会议纪要', '制度文件'] as const;
