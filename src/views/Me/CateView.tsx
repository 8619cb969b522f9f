import { navigator } from '../../utils/router';
import { CategoryListScreen } from './parts/CategoryListScreen';
import { TypeView } from './TypeView';

/** "专业": the disciplines of the system's goods categories; a row lists its types. */
export function CateView() {
  return (
    <CategoryListScreen
      title="专业"
      path="/api/v1/goods/category"
      onTap={(c) => void navigator.push({ component: TypeView, props: { categoryId: c.id } })}
    />
  );
}
