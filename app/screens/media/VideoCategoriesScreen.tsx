/*
 * Lists the top-level video categories by giving the shared list screen a loader that passes
 * keyword and callbacks straight on.
 */
import { VideoService } from '../../api/VideoService';
import { CategoryListScreen } from './CategoryListScreen';

export function VideoCategoriesScreen() {
  return (
    <CategoryListScreen
      titleKey="videoCategory"
      library="video"
      level="top"
      load={(keyword, ok, fail, settled) => VideoService.fetchCategories(keyword, ok, fail, settled)}
    />
  );
}
