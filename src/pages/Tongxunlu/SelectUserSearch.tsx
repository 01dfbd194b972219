import { UserSearch } from './UserSearch';
import { SelectUserSearchState } from './UserSearchState';

/** The picker's search: a row ends it with that user. */
export default function SelectUserSearch() {
  return <UserSearch make={() => new SelectUserSearchState()} magnifier={false} />;
}
