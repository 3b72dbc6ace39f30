/*
 * Shows the top level of podcast categories, loading them by keyword through PodcastService; it
 * needs no route parameters.
 */
import { PodcastService } from '../../api/PodcastService';
import { CategoryListScreen } from './CategoryListScreen';

export function MindfulnessScreen() {
  return (
    <CategoryListScreen
      titleKey="mindfulnessCategory"
      library="podcast"
      level="top"
      load={(keyword, ok, fail, settled) => PodcastService.fetchCategories(keyword, ok, fail, settled)}
    />
  );
}
