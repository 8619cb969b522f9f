import { AppBar } from '../../utils/AppBar';

/** The stock-in form for goods already stocked. */
export function MStorageInView({ id }: { id: number }) {
  return (
    <div className="page">
      <AppBar title="入库" />
      <div className="page-body" data-goods-id={id} />
    </div>
  );
}
