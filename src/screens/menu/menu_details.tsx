import { IonButton } from '@ionic/react';
import { MenuItemDetailsController } from '../../controller/menu_item_details_controller';
import { useS } from '../../generated/l10n';
import type { MenuItem } from '../../models/menu_item';
import { platformLook } from '../../platform/look';
import { useAppState } from '../../widgets/app_state';
import { CustomCard } from '../../widgets/custom_card';
import { ModifierExpansionTile } from '../../widgets/modifier_expansion_tile';
import { MenuDetailsContent, MenuDetailsFrame, MenuDetailsLoading } from './menu_details_content';
import { TabletConstraints } from '../../widgets/tablet_constraints';

/** A required group that did not come: the item cannot be ordered without it, so the sheet offers a retry. */
function MissingGroups({ controller }: { readonly controller: MenuItemDetailsController }) {
  const s = useS();
  return (
    <TabletConstraints>
      <CustomCard testId="modifiers-error">
        <div className="menu-details-error" role="alert">
          <div className="menu-details-error-title">{s.somethingWentWrong}</div>
          {controller.modifiersError !== undefined && (
            <div className="menu-details-error-message">{controller.modifiersError}</div>
          )}
          <IonButton
            mode={platformLook()}
            fill="outline"
            size="small"
            onClick={() => void controller.retryFailedModifiers()}
          >
            Try again
          </IonButton>
        </div>
      </CustomCard>
    </TabletConstraints>
  );
}

/** One card per option group of the item, in the order the controller filled them. */
function ItemOptions({ controller }: { readonly controller: MenuItemDetailsController }) {
  return (
    <div className="menu-details-sections" data-testid="item-options">
      {controller.failedForcedModifierIds.length > 0 && <MissingGroups controller={controller} />}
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
    <MenuDetailsFrame title={item.name ?? ''}>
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
