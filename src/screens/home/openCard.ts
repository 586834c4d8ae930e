import { navigateTo, type AppNavigation } from '@/navigation/navigationOps';
import type { ScreenName } from '@/navigation/routes';
import { orientation } from '@/platform/orientation';
import type { ContentItem } from '@/service/contentRecords';

/** Opens what a Home card shows. The table is drawn in landscape: the phone turns before it opens. */
export function openCard(navigation: AppNavigation, screen: ScreenName, data: ContentItem): void {
  if (screen === 'Training') void orientation.lockLandscape();
  navigateTo(navigation, screen, { itemId: data.id });
}
