/*
 * Lists the children of one video category: the loader closes over the id from the route, so a
 * search with a keyword stays inside that category.
 */
import { VideoService } from '../../api/VideoService';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { CategoryListScreen } from './CategoryListScreen';

export function VideoSubCategoriesScreen({ route }: SceneProps<'videoSubCategories'>) {
  const { categoryId } = route.params;
  return (
    <CategoryListScreen
      titleKey="videoCategory"
      library="video"
      level="sub"
      load={(keyword, ok, fail, settled) =>
        VideoService.fetchChildrenCategories(categoryId, keyword, ok, fail, settled)
      }
    />
  );
}
