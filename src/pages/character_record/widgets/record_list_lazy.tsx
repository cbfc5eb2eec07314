import { lazyPage } from '../../../router/lazy_page';
import type { RecordListProps } from './record_list';

// The list library comes with the first record page opened, not with the app's start.
const lazyList = lazyPage(() => import('./record_views').then((m) => m.RecordList));

/** The record list, drawn once its code has arrived. */
export function LazyRecordList<T>(props: RecordListProps<T>) {
  const List = lazyList.Page as unknown as (p: RecordListProps<T>) => React.JSX.Element;
  return <List {...props} />;
}
