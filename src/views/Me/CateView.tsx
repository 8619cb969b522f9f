import { goodsCategoryList } from '../../https/api/categories';
import { openScreen } from '../../utils/router';
import { CategoryListScreen } from './parts/CategoryListScreen';

/** "专业": the disciplines of the system's goods categories; a row lists its types. */
export function CateView() {
  return (
    <CategoryListScreen
      title="专业"
      source={goodsCategoryList()}
      onTap={(c) => void openScreen('views/Me/TypeView', { categoryId: c.id })}
    />
  );
}
