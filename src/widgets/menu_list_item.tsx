import type { CSSProperties } from 'react';
import { RestaurantsViewModel } from '../controller/restaurants_view_model';
import type { MenuItem } from '../models/menu_item';
import { PizzaMenuItem } from '../models/pizza_menu_item';
import { assetUrl } from '../resources';
import { useIsTablet } from './tablet_constraints';
import { useMenuLayout } from './menu_layout';
import { PlatformSurface } from '../utils/cupertino_surface';
import { useAppState } from './app_state';
import { CustomCard } from './custom_card';
import { EdgeInsets } from './edge_insets';
import { PlatformListTileWidget } from './platform_widgets/platform_list_tile_widget';
import './menu_list_item.css';

/** What a row shows of its price, read from the restaurant on display. */
export interface MenuItemPrice {
  /** "from " for a pizza (its cheapest size), else empty. */
  readonly fromText: string;
  readonly formattedPrice: string;
  readonly hasDiscount: boolean;
  /** The price after the happy hours that apply now; only meaningful with `hasDiscount`. */
  readonly formattedDiscount: string;
}

export function menuItemPrice(item: MenuItem, viewModel: RestaurantsViewModel): MenuItemPrice {
  const withTaxes = viewModel.addTaxes(item);
  const reduction = item.appliedHappyHours(withTaxes, 1);
  return {
    fromText: item instanceof PizzaMenuItem ? 'from ' : '',
    formattedPrice: viewModel.formattedAmountWithTaxes(item),
    hasDiscount: reduction.greaterThan(0),
    formattedDiscount: viewModel.formatter(withTaxes.minus(reduction)),
  };
}

function Price({ price }: { readonly price: MenuItemPrice }) {
  if (price.hasDiscount) {
    return (
      <div className="menu-list-item-price discounted">
        <s className="menu-list-item-price-before" data-testid="price-before">
          {price.fromText}
          {price.formattedPrice}
        </s>
        <span className="menu-list-item-price-now" data-testid="price-now">
          {price.fromText}
          {price.formattedDiscount}
        </span>
      </div>
    );
  }
  return (
    <div className="menu-list-item-price">
      <span className="menu-list-item-price-now" data-testid="price-now">
        {price.fromText}
        {price.formattedPrice}
      </span>
    </div>
  );
}

function Chips({ item, viewModel }: { readonly item: MenuItem; readonly viewModel: RestaurantsViewModel }) {
  const happyHours = item.applicableHappyHours;
  if (item.properties.length === 0 && happyHours.length === 0) return null;
  return (
    <div className="menu-list-item-chips">
      {item.properties.map((property) => {
        const image = property.image;
        const name = property.name();
        return (
          <span key={property.property} className="menu-list-item-chip" title={name}>
            {/* The picture tinted in the accent colour: the asset's shape as a mask over that colour. */}
            <span
              role="img"
              aria-label={name}
              className="menu-list-item-property"
              style={
                image === undefined
                  ? undefined
                  : ({ '--property-image': `url("${assetUrl(image)}")` } as CSSProperties)
              }
            />
          </span>
        );
      })}
      {happyHours.map((happyHour, index) => (
        <span key={`${happyHour.happyHoursId ?? ''}-${index}`} className="menu-list-item-chip text">
          {happyHour.formattedName(viewModel.formatter)}
        </span>
      ))}
    </div>
  );
}

function ContentArea({
  item,
  viewModel,
}: {
  readonly item: MenuItem;
  readonly viewModel: RestaurantsViewModel;
}) {
  const image = item.image;
  const description = item.description ?? '';
  const texts = (
    <div className="menu-list-item-texts">
      <div className="menu-list-item-line">
        <span className="menu-list-item-name">{item.name}</span>
        <Price price={menuItemPrice(item, viewModel)} />
      </div>
      {description !== '' && <div className="menu-list-item-description">{description}</div>}
      <Chips item={item} viewModel={viewModel} />
    </div>
  );
  return (
    <div className={image === undefined ? 'menu-list-item-box' : 'menu-list-item-box pictured'}>
      {image !== undefined && (
        <img className="menu-list-item-picture" src={image} alt="" loading="lazy" decoding="async" />
      )}
      <div className="menu-list-item-column">
        {image !== undefined && <div className="menu-list-item-window" />}
        <PlatformSurface frosted={image !== undefined}>{texts}</PlatformSurface>
      </div>
    </div>
  );
}

/** What a tap on the row opens; the menu screen passes its item sheets. */
export type OpenMenuItem = (item: MenuItem, viewModel: RestaurantsViewModel) => void;

interface MenuListItemProps {
  readonly item: MenuItem;
  readonly onOpen: OpenMenuItem;
}

function StandaloneMenuListItem(props: MenuListItemProps) {
  return <MenuListItemLaidOut {...props} tablet={useIsTablet()} />;
}

/** One product of a category: picture, name, taxed price, description and chips; a tap opens its sheet. */
export function MenuListItem(props: MenuListItemProps) {
  // Inside the menu the section list tells the layout; on its own the row reads the window.
  const tablet = useMenuLayout();
  return tablet === undefined ? (
    <StandaloneMenuListItem {...props} />
  ) : (
    <MenuListItemLaidOut {...props} tablet={tablet} />
  );
}

function MenuListItemLaidOut({ item, onOpen, tablet }: MenuListItemProps & { readonly tablet: boolean }) {
  const viewModel = useAppState(RestaurantsViewModel);
  const content = <ContentArea item={item} viewModel={viewModel} />;
  return (
    <div className="menu-list-item" data-testid="menu-list-item" data-item-id={item.id}>
      <PlatformListTileWidget
        padded={false}
        title={
          tablet ? (
            // Its own card colour: the section's transparent card around the grid must not pass on.
            <CustomCard roundOnTablet inset={EdgeInsets.zero} color="var(--app-card-color, #fff)">
              {content}
            </CustomCard>
          ) : (
            content
          )
        }
        onTap={() => onOpen(item, viewModel)}
      />
    </div>
  );
}
