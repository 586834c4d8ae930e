import { Icon } from '@/components/Icon';
import { IconButton } from '@/components/IconButton';

import { toggleDrawer, type AppNavigation } from './navigationOps';

/** The bar's left button: opens and closes the drawer. */
export function MenuButton({ navigation }: { navigation: AppNavigation }) {
  return (
    <IconButton label="Menu" onPress={() => toggleDrawer(navigation)}>
      <Icon name="menu" size={26} color="#ffffff" />
    </IconButton>
  );
}
