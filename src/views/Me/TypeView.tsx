import { categories } from '../../https/api/categories';
import { CategoryListScreen } from './parts/CategoryListScreen';

/** "类型": the shown types of one discipline, read-only. */
export function TypeView({ categoryId }: { categoryId: number }) {
  return <CategoryListScreen title="类型" source={categories(categoryId, { disabled: 0 })} />;
}
