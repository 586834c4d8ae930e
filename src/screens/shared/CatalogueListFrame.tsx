/*
 * Lays out a catalogue list screen from parts its caller owns. It keeps no state: the chosen tab,
 * connection flag and reload come from `list`, the banner's visibility from `banner`, and presses
 * go back through their callbacks.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { OfflineNotice } from '@/components/OfflineNotice';
import { PlayOnlineBanner } from '@/components/PlayOnlineBanner';
import { SupportButton } from '@/components/SupportButton';
import type { AppNavigation } from '@/navigation/navigationOps';
import type { SortOrder } from '@/service/requests';

import { listScreenStyles } from './listScreenStyles';
import { SortTabView } from './SortTabView';
import type { CatalogueList } from './useCatalogueList';

export interface CatalogueListFrameProps {
  /**
   * Only these four members are needed, so lists of different item types can share the frame; the
   * items themselves reach the screen through `renderList`.
   */
  list: Pick<CatalogueList<unknown>, 'changeTab' | 'chosenTab' | 'internetConnected' | 'reload'>;
  renderList(key: SortOrder): ReactNode;
  navigation: AppNavigation;
  banner: { isBannerShown: boolean; _hideBanner: () => void };
  /** Lists whose failed requests show nothing go without the offline notice. */
  offlineNotice?: boolean;
  plainLabels?: boolean;
}

/** The tabs of a catalogue list with the play-online banner, the offline notice and the support button over them. */
export function CatalogueListFrame({
  list,
  renderList,
  navigation,
  banner,
  offlineNotice = true,
  plainLabels = false,
}: CatalogueListFrameProps) {
  // Later siblings are drawn over earlier ones where they overlap, so the tabs must stay first.
  // The support button gets the same flag that shows the banner, which keeps the two in step.
  return (
    <View style={listScreenStyles.screen}>
      <SortTabView
        renderList={renderList}
        onChoose={list.changeTab}
        chosenTab={list.chosenTab}
        plainLabels={plainLabels}
      />
      {banner.isBannerShown ? <PlayOnlineBanner onClose={banner._hideBanner} /> : null}
      {offlineNotice ? <OfflineNotice visible={!list.internetConnected} onReload={list.reload} /> : null}
      <SupportButton navigation={navigation} aboveBanner={banner.isBannerShown} />
    </View>
  );
}
