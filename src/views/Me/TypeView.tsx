import { buildPath, segment } from '../../utils/router';
import { CategoryListScreen } from './parts/CategoryListScreen';

/** "类型": the shown types of one discipline, read-only. */
export function TypeView({ categoryId }: { categoryId: number }) {
  return (
    <CategoryListScreen
      title="类型"
      path={buildPath(`/api/v1/cate/${segment(categoryId)}`, { disabled: 0 })}
    />
  );
}
