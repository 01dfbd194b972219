import { UserSearch } from './UserSearch';
import { SearchTongxunluState } from './UserSearchState';

/** The address book's search: a row opens the user's details. */
export default function SearchTongxunlu() {
  return <UserSearch make={() => new SearchTongxunluState()} magnifier />;
}
