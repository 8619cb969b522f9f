import { VirtualList } from './VirtualList';
import { RefreshList } from './RefreshList';

const rows = [1, 2, 3];
const nothing = () => undefined;
const noPage = async () => undefined;
const row = (n: number) => <span>{n}</span>;

/**
 * The app's two kinds of list, with rows that ask for nothing and no further page: drawn once
 * outside the page at the start, so the first list a user opens runs code already warm.
 */
export default function ListsAtRest() {
  return (
    <>
      <VirtualList
        items={rows}
        rowHeight={40}
        rowKey={(n) => n}
        renderRow={row}
        onPullDown={nothing}
        onLoadMore={noPage}
        hasMore={false}
      />
      <RefreshList onRefresh={nothing}>
        <span>1</span>
      </RefreshList>
    </>
  );
}
