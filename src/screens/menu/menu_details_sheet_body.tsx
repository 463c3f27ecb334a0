import type { ReactNode } from 'react';
import { MenuItemDetailsController } from '../../controller/menu_item_details_controller';
import { MenuPizzaDetailsController } from '../../controller/menu_pizza_details_controller';
import type { MenuItem } from '../../models/menu_item';
import { PizzaMenuItem } from '../../models/pizza_menu_item';
import type { Restaurant } from '../../models/restaurant';
import { StateProvider } from '../../widgets/app_state';
import type { ChangeNotifier } from '../../widgets/change_notifier';
import type { RegistryKey } from '../../utils/type_registry';

// What an item sheet holds, with the sheets' controllers, in a module of its own: it comes with the first
// sheet (or when the browser is idle once rows show), not with the start page.

/** A sheet's body above the controller it reads, made for the sheet and disposed when it closes. */
function DetailsSheet<T extends ChangeNotifier>({
  type,
  create,
  kind,
  children,
}: {
  readonly type: RegistryKey<T>;
  readonly create: () => T;
  readonly kind: 'pizza' | 'item';
  readonly children: ReactNode;
}) {
  return (
    <StateProvider type={type} create={create}>
      <div className="menu-details-sheet" data-testid="menu-details-sheet" data-kind={kind}>
        {children}
      </div>
    </StateProvider>
  );
}

/** The sheet for the item, around its body: the pizza configurator's controller for a pizza, else the item's. */
export function menuDetailsSheetBody(item: MenuItem, restaurant: Restaurant, body: ReactNode): ReactNode {
  if (item instanceof PizzaMenuItem) {
    return (
      <DetailsSheet<MenuPizzaDetailsController>
        type={MenuPizzaDetailsController}
        create={() => new MenuPizzaDetailsController(item, restaurant)}
        kind="pizza"
      >
        {body}
      </DetailsSheet>
    );
  }
  return (
    <DetailsSheet<MenuItemDetailsController>
      type={MenuItemDetailsController}
      create={() => new MenuItemDetailsController(item, restaurant)}
      kind="item"
    >
      {body}
    </DetailsSheet>
  );
}
