import { PageState } from '@/common/PageState';
import { tongxunluApi } from '@/api/Tongxunlu';
import { listOf } from '@/common/reply';
import { Navigator } from '@/navigator/Navigator';

export type SearchRow = Record<string, unknown>;

/** The user search: every change of the text searches at once; one reply brings every match. */
export abstract class UserSearchState extends PageState<undefined> {
  searchText = '';
  rows: SearchRow[] = [];
  /** Whether a reply for the text in the field has come (the empty placeholder waits for it). */
  answered = false;
  /** Number of the latest search; a reply for an older one is dropped. */
  private seq = 0;

  constructor() {
    super(undefined);
  }

  async loadData(text: string): Promise<void> {
    const mine = ++this.seq;
    if (text === '') {
      this.setState(() => {
        this.rows = [];
        this.searchText = '';
        this.answered = false;
      });
      return;
    }
    this.setState(() => {
      this.searchText = text;
      this.answered = false;
    });
    const r = await tongxunluApi.search(this, text);
    // a newer text has been typed (or the field emptied) since this search left
    if (mine !== this.seq || !r) return;
    this.setState(() => {
      if (r.success) this.rows = listOf(r.rows);
      this.answered = true;
    });
  }

  /** What a tap on a row does. */
  abstract onTap(row: SearchRow): void;

  /** The back arrow: no result. */
  leave(): void {
    this.closeNav();
  }
}

/** The address book's search: a row opens the user's details. */
export class SearchTongxunluState extends UserSearchState {
  onTap(row: SearchRow): void {
    void Navigator.pushNamed('/Tongxunlu/Userinfo', { UserGuid: row.UserGuid });
  }
}

/** The picker's search: a row ends the search with that one row; back ends it with null. */
export class SelectUserSearchState extends UserSearchState {
  initState(): void {
    super.initState();
    this.handle.setBackHandler(() => {
      this.closeNav(null);
      return false;
    });
  }

  onTap(row: SearchRow): void {
    this.closeNav([row]);
  }

  leave(): void {
    this.closeNav(null);
  }
}
