import { MenuItemDetailsController } from '../../controller/menu_item_details_controller';
import type { MenuItem } from '../../models/menu_item';
import { useAppState } from '../../widgets/app_state';
import { ModifierExpansionTile } from '../../widgets/modifier_expansion_tile';
import {
  DetailsErrorCard,
  MenuDetailsContent,
  MenuDetailsFrame,
  MenuDetailsLoading,
} from './menu_details_content';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import { BackendText } from '../../widgets/backend_text';

/** One card per option group of the item, in the order the controller filled them. */
function ItemOptions({ controller }: { readonly controller: MenuItemDetailsController }) {
  return (
    <div className="menu-details-sections" data-testid="item-options">
      {controller.hasFailedModifiers && (
        // Without a required group the item cannot be ordered, without an optional one it offers less.
        <DetailsErrorCard
          message={controller.modifiersError}
          onRetry={() => void controller.retryFailedModifiers()}
        />
      )}
      {controller.item.modifiers.map((modifier, index) => (
        <TabletConstraints key={modifier.id ?? `#${index}`}>
          <ModifierExpansionTile modifier={modifier} formatter={controller.formatAmountWithTaxes} />
        </TabletConstraints>
      ))}
    </div>
  );
}

/** The sheet of an ordinary item: the shared body with the item's option groups between its cards. */
export function MenuDetails({ item }: { readonly item: MenuItem }) {
  const controller = useAppState(MenuItemDetailsController);
  return (
    <MenuDetailsFrame title={<BackendText text={item.name} />}>
      {controller.isLoading ? (
        <MenuDetailsLoading />
      ) : (
        <MenuDetailsContent
          controller={controller}
          sections={[<ItemOptions key="options" controller={controller} />]}
        />
      )}
    </MenuDetailsFrame>
  );
}
