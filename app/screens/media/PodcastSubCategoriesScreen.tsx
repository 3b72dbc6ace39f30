/*
 * Shows the child categories of the podcast category in the route, passing its id along with each
 * keyword search; the level "sub" sets it apart from the top list.
 */
import { PodcastService } from '../../api/PodcastService';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { CategoryListScreen } from './CategoryListScreen';

export function PodcastSubCategoriesScreen({ route }: SceneProps<'podcastSubCategories'>) {
  const { categoryId } = route.params;
  return (
    <CategoryListScreen
      titleKey="mindfulnessCategory"
      library="podcast"
      level="sub"
      load={(keyword, ok, fail, settled) =>
        PodcastService.fetchChildrenCategories(categoryId, keyword, ok, fail, settled)
      }
    />
  );
}
