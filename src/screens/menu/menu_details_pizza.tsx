/*
 * Draws the pizza sheet: a titled frame that shows a loading view and then, inside the shared
 * details content, the cards for size, base, halves and toppings. The cards keep no choice of
 * their own. They read one MenuPizzaDetailsController, which a provider above must supply, and
 * pass it down as a prop, while taps go back through its setters. Bases, halves and toppings are
 * read from the selected size, so picking another size can change what the other three cards list.
 */
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { MenuPizzaDetailsController } from '../../controller/menu_pizza_details_controller';
import { useS } from '../../generated/l10n';
import type { PizzaMenuItem } from '../../models/pizza_menu_item';
import { isCupertino, platformLook } from '../../platform/look';
import { R } from '../../resources';
import { TintedPicture } from '../../widgets/tinted_picture';
import { AnalyticsManager } from '../../services/analytics_manager';
import { useAppState } from '../../widgets/app_state';
import { CustomCard } from '../../widgets/custom_card';
import { EdgeInsets } from '../../widgets/edge_insets';
import { priceText } from '../../widgets/modifier_expansion_tile';
import { orderingGlyphs } from '../../widgets/ordering_glyphs';
import { PizzaBaseListTile } from '../../widgets/pizza_base_list_tile';
import { PizzaHalfToppingListTile } from '../../widgets/pizza_half_topping_list_tile';
import { PizzaToppingListTile } from '../../widgets/pizza_topping_list_tile';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { PlatformListTileWidget } from '../../widgets/platform_widgets/platform_list_tile_widget';
import { PlatformRadio } from '../../widgets/platform_widgets/platform_radio';
import {
  DetailsErrorCard,
  MenuDetailsContent,
  MenuDetailsFrame,
  MenuDetailsLoading,
} from './menu_details_content';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import { log } from '../../utils/logger';
import { BackendText } from '../../widgets/backend_text';

interface PizzaCardProps {
  readonly picture: string;
  readonly title: string;
  /** What the header holds at its far end (the "Required" badge, the reset button). */
  readonly trailing?: ReactNode;
  readonly testId: string;
  /** How the rows are announced: one choice of several, or any of them. */
  readonly choices: 'radiogroup' | 'group';
  readonly children?: ReactNode;
}

/** The frame of the four cards: a tinted picture and a bold title above the rows. */
function PizzaCard({ picture, title, trailing, testId, choices, children }: PizzaCardProps) {
  // Generated per card, because several cards share the page and each title needs its own id. The
  // same id names both the section and the group of rows, so a screen reader announces the title
  // with the choices.
  const titleId = useId();
  return (
    <TabletConstraints>
      <CustomCard testId={testId} inset={EdgeInsets.symmetric({ horizontal: 0, vertical: 6 })}>
        <section aria-labelledby={titleId}>
          <div className="pizza-card-header">
            <TintedPicture asset={picture} className="pizza-card-picture" />
            <h3 className="pizza-card-title" id={titleId}>
              {title}
            </h3>
            {trailing}
          </div>
          <div className="pizza-card-rows" role={choices} aria-labelledby={titleId}>
            {children}
          </div>
        </section>
      </CustomCard>
    </TabletConstraints>
  );
}

/**
 * Lists the sizes as radio rows. The tap is wrapped in a closure that brings the size along, since
 * this general list tile knows nothing of sizes; the tiles of the other cards are given their item
 * and take the setter directly.
 */
function SizesCard({ controller }: { readonly controller: MenuPizzaDetailsController }) {
  // Passed on as a bare function, here and in the other cards, so it has to work without the
  // controller as its receiver.
  const formatter = controller.formatAmountWithTaxes;
  return (
    <PizzaCard picture={R.images.pizzaSize} title="Size" testId="pizza-sizes" choices="radiogroup">
      {controller.sizes.map((size, index) => {
        // An undefined price text leaves the row without a trailing element, rather than with an
        // empty one.
        const price = priceText(size.price, formatter);
        // Compared by identity: the selected size must be the very object held in the sizes list.
        // A copy with the same id would leave every row unchecked.
        const selected = size === controller.selectedSize;
        // A size without an id is keyed by its position, so the second row gets "#1", and its test
        // id is then just "size-". Position keys hold only while the order of the list stays the
        // same.
        return (
          <div
            key={size.id ?? `#${index}`}
            className="pizza-row"
            data-testid={`size-${size.id ?? ''}`}
            data-checked={selected}
          >
            <PlatformListTileWidget
              padded
              leading={<PlatformRadio value={selected} />}
              choice={{ role: 'radio', checked: selected }}
              title={<BackendText className="pizza-row-name" text={size.name} />}
              trailing={price === undefined ? undefined : <span className="pizza-row-price">{price}</span>}
              onTap={() => controller.setPizzaSize(size)}
            />
          </div>
        );
      })}
    </PizzaCard>
  );
}

function BasesCard({ controller }: { readonly controller: MenuPizzaDetailsController }) {
  // With no size selected there is nothing to list, and the card would show its header alone.
  const bases = controller.selectedSize?.bases ?? [];
  // Matched by identity like the sizes; while it is undefined no row is marked.
  const selected = controller.selectedBase;
  return (
    <PizzaCard picture={R.images.pizzaBase} title="Base" testId="pizza-bases" choices="radiogroup">
      {bases.map((base, index) => (
        <PizzaBaseListTile
          key={base.baseId ?? `#${index}`}
          base={base}
          formatter={controller.formatAmountWithTaxes}
          selected={base === selected}
          onTap={controller.setPizzaBase}
        />
      ))}
    </PizzaCard>
  );
}

/**
 * Each row can stand for the left half, the right half or both, as the two flags are worked out
 * separately. That is why the rows form a plain group and not a radio group.
 */
function HalfAndHalfCard({ controller }: { readonly controller: MenuPizzaDetailsController }) {
  const s = useS();
  const halves = controller.selectedSize?.halfToppings ?? [];
  // An undefined side has not been chosen yet. Chosen sides are matched with equals() rather than
  // by identity, and an unchosen side falls back to false for every row.
  const { leftHalf, rightHalf } = controller;
  // One chosen side is not enough: with a left half and no right half the "Required" badge stays,
  // and it goes once both are set.
  const missing = leftHalf === undefined || rightHalf === undefined;
  return (
    <PizzaCard
      picture={R.images.pizzaHalfAndHalf}
      title="Half and half choice"
      testId="pizza-halves"
      choices="group"
      trailing={
        missing ? (
          <span className="ordering-badge required" data-testid="halves-required">
            {s.required}
          </span>
        ) : undefined
      }
    >
      {halves.map((half, index) => (
        <PizzaHalfToppingListTile
          key={half.id ?? `#${index}`}
          topping={half}
          formatter={controller.formatAmountWithTaxes}
          selectedLeft={leftHalf?.equals(half) ?? false}
          selectedRight={rightHalf?.equals(half) ?? false}
          onChange={controller.setHalfToppingState}
        />
      ))}
    </PizzaCard>
  );
}

/**
 * No selected flag is passed to these rows, unlike in the other cards: a tile gets the topping,
 * the formatter and the setter. The reset button hands over resetToppings itself, so it is called
 * with the click event and without the controller as receiver.
 */
function ToppingsCard({ controller }: { readonly controller: MenuPizzaDetailsController }) {
  const toppings = controller.selectedSize?.toppings ?? [];
  const glyphs = orderingGlyphs(isCupertino());
  return (
    <PizzaCard
      picture={R.images.pizzaToppings}
      title="Toppings"
      testId="pizza-toppings"
      choices="group"
      trailing={
        <IonButton
          mode={platformLook()}
          fill="clear"
          className="pizza-reset"
          aria-label="Reset toppings"
          onClick={controller.resetToppings}
        >
          <GlyphIcon glyph={glyphs.reset} size={26} />
        </IonButton>
      }
    >
      {toppings.map((topping, index) => (
        <PizzaToppingListTile
          key={topping.id ?? `#${index}`}
          topping={topping}
          formatter={controller.formatAmountWithTaxes}
          onTap={controller.setToppingState}
        />
      ))}
    </PizzaCard>
  );
}

/** The cards that have something to choose, in the order size, base, halves, toppings. */
function PizzaContent({ controller }: { readonly controller: MenuPizzaDetailsController }) {
  // The conditions are independent, so a toppings error appears above the cards without hiding
  // those that still have something to offer.
  return (
    <div className="menu-details-sections" data-testid="pizza-options">
      {controller.toppingsError !== undefined && (
        <DetailsErrorCard
          message={controller.toppingsError}
          onRetry={() => void controller.retryToppings()}
        />
      )}
      {controller.hasSizes && <SizesCard controller={controller} />}
      {controller.hasBases && <BasesCard controller={controller} />}
      {controller.hasHalfAndHalf && <HalfAndHalfCard controller={controller} />}
      {controller.hasToppings && <ToppingsCard controller={controller} />}
    </div>
  );
}

/** The pizza configurator: the shared body with the size, base, half-and-half and topping cards. */
export function MenuDetailsPizza({ item }: { readonly item: PizzaMenuItem }) {
  // The choices come from this controller, which the sheet creates for the same item; the item
  // prop itself serves only the title and the analytics event.
  const controller = useAppState(MenuPizzaDetailsController);
  // Once per opening, also under React's development double run of effects.
  const viewed = useRef(false);
  // The ref outlives the repeated effect run, so the second run returns early. It is set before
  // the call, which means a failed report is logged and not sent again, and the sheet opens
  // regardless.
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    AnalyticsManager.instance
      .viewItem({ itemId: item.id, itemName: item.name, itemCategory: item.categoryName })
      .catch((error: unknown) => log.warn('menu', 'A pizza sheet duty failed', { error }));
  }, [item]);
  // The frame and its title stay in place while loading; only the content beneath them is swapped.
  return (
    <MenuDetailsFrame title={<BackendText text={item.name} />}>
      {controller.isLoading ? (
        <MenuDetailsLoading />
      ) : (
        <MenuDetailsContent
          controller={controller}
          sections={[<PizzaContent key="pizza" controller={controller} />]}
        />
      )}
    </MenuDetailsFrame>
  );
}
