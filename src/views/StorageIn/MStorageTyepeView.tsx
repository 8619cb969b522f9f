import { CustomCategories } from '../../utils/goods/CustomCategories';
import { useRoute } from '../../utils/router';

/** The custom categories of one warehouse as a picker: a tap hands the category to the form. */
export function MStorageTyepeView({ wid }: { wid: string }) {
  const route = useRoute();
  return <CustomCategories wid={wid} onPick={(c) => route.pop(c)} />;
}
