import { CustomCategories } from '../../utils/goods/CustomCategories';

/** The custom categories of one warehouse, kept from the Me tab: rows are not picked here. */
export function StorageTyepeView({ wid }: { wid: string }) {
  return <CustomCategories wid={wid} />;
}
