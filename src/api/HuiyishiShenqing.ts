// Meeting rooms ("/HuiyishiShenqing/…"): the week grid, add, change, delete.
import { ApiRequest, type ApiOutcome, type ApiReply, type RequestOptions, type Variant } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';
import type { EntryHandle } from '@/navigator/Navigator';

export type Booking = Record<string, unknown>;

export interface GridDay {
  zhou?: unknown;
  riqi?: unknown;
  istuday?: unknown;
  [key: string]: unknown;
}

export interface Room {
  huiyishiGuid?: unknown;
  huiyishiName?: unknown;
  [key: string]: unknown;
}

export interface GridCell {
  huiyishi?: Room;
  riqi?: unknown;
  huiyishi_shenqingList?: Booking[];
  [key: string]: unknown;
}

export interface GridReply extends ApiReply {
  zhouAndDayList: GridDay[];
  huiyishiList: Room[];
  anpaiDataList: GridCell[];
}

/** A grid reply is readable when its three lists are lists and there is one cell per day and room. */
export function isGridReply(r: ApiReply): r is GridReply {
  const days = r.zhouAndDayList;
  const rooms = r.huiyishiList;
  const cells = r.anpaiDataList;
  return Array.isArray(days) && Array.isArray(rooms) && Array.isArray(cells) && cells.length === days.length * rooms.length;
}

export const bookingApi = {
  /** Body: "to", "isBenZhou", "dayAdd". `current` drops a reply that a newer load overtook. */
  grid(page: PageState<any>, isBenZhou: boolean, dayAdd: number, variant: Variant, current: () => boolean): Promise<ApiOutcome<GridReply>> {
    return ApiRequest.send<GridReply>('/HuiyishiShenqing/DataGrid', { isBenZhou, dayAdd }, { variant, page, current, expect: isGridReply });
  },
  /** Body: "to", "FormEntityData". `reload`: what an unknown outcome or a late success reloads. */
  add(page: PageState<any>, form: Booking, reload?: RequestOptions['reload']): Promise<ApiReply | null> {
    return ApiRequest.post('/HuiyishiShenqing/tianjiaanpai', { FormEntityData: JSON.stringify(form) }, { variant: 'operation', page, guard: 'booking save', reload });
  },
  /** Body: "to", "FormEntityData" (the booking record with its changes). */
  update(page: PageState<any>, form: Booking, reload?: RequestOptions['reload']): Promise<ApiReply | null> {
    return ApiRequest.post('/HuiyishiShenqing/Updatehuiyishi_shenqing', { FormEntityData: JSON.stringify(form) }, { variant: 'operation', page, guard: 'booking save', reload });
  },
  /** Body: "to", "huiyishi_shenqingGuid"; any reply closes the confirmation. */
  delete(page: PageState<any>, huiyishi_shenqingGuid: unknown, dialog: EntryHandle | null, reload?: RequestOptions['reload']): Promise<ApiReply | null> {
    return ApiRequest.post('/HuiyishiShenqing/HuiyishiShenqing_delete', { huiyishi_shenqingGuid }, { variant: 'operation', page, closes: dialog, guard: 'booking delete', reload });
  },
};
