import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { RestaurantsViewModel } from '../controller/restaurants_view_model';
import type { MenuItem } from '../models/menu_item';
import { PizzaMenuItem } from '../models/pizza_menu_item';
import { assetUrl } from '../resources';
import { useIsTablet } from './tablet_constraints';
import { useMenuLayout } from './menu_layout';
import { platformLook } from '../platform/look';
import { PlatformSurface } from '../utils/cupertino_surface';
import { useAppState } from './app_state';
import { BackendText } from './backend_text';
import { firstContentShown, holdFirstContent } from '../utils/first_content';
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
          <BackendText text={happyHour.formattedName(viewModel.formatter)} />
        </span>
      ))}
    </div>
  );
}

/** A first-screen picture holds the first content back while it loads; unmounted, it lets go. */
function holdWhileLoading(picture: HTMLImageElement): (() => void) | undefined {
  if (picture.complete) return undefined;
  const settle = holdFirstContent();
  picture.addEventListener('load', settle, { once: true });
  picture.addEventListener('error', settle, { once: true });
  return settle;
}

/**
 * A row drawn with the first screen is what the customer waits for: its picture is fetched at once, not
 * once the layout has found it on screen, and the work held for later waits for it. The rows after it load
 * theirs as they come near.
 */
function Picture({ src }: { readonly src: string }) {
  const [first] = useState(() => !firstContentShown());
  return (
    <img
      ref={first ? holdWhileLoading : undefined}
      className="menu-list-item-picture"
      src={src}
      alt=""
      loading={first ? 'eager' : 'lazy'}
      decoding="async"
    />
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
        <BackendText className="menu-list-item-name" text={item.name} />
        <Price price={menuItemPrice(item, viewModel)} />
      </div>
      {description !== '' && (
        <div className="menu-list-item-description">
          <BackendText text={description} />
        </div>
      )}
      <Chips item={item} viewModel={viewModel} />
    </div>
  );
  return (
    <div className={image === undefined ? 'menu-list-item-box' : 'menu-list-item-box pictured'}>
      {image !== undefined && <Picture src={image} />}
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

/** Ionic's ripple, drawn by hand: a disc from the touch point that fills the row, then fades on release. */
function startRipple(event: PointerEvent<HTMLDivElement>): void {
  const tile = event.currentTarget;
  const rect = tile.getBoundingClientRect();
  const size = Math.floor(Math.max(rect.width, rect.height) * 0.5);
  const scale = (Math.hypot(rect.width, rect.height) + 10) / Math.max(size, 1);
  const ripple = document.createElement('span');
  ripple.className = 'menu-tile-ripple';
  ripple.style.width = ripple.style.height = `${size}px`;
  ripple.style.left = `${event.clientX - rect.left - size / 2}px`;
  ripple.style.top = `${event.clientY - rect.top - size / 2}px`;
  ripple.style.setProperty('--ripple-scale', String(scale));
  tile.appendChild(ripple);
  const release = () => {
    tile.removeEventListener('pointerup', release);
    tile.removeEventListener('pointercancel', release);
    tile.removeEventListener('pointerleave', release);
    ripple.classList.add('fading');
    setTimeout(() => ripple.remove(), 200);
  };
  tile.addEventListener('pointerup', release);
  tile.addEventListener('pointercancel', release);
  tile.addEventListener('pointerleave', release);
}

/**
 * The tappable row as plain elements: the list's rows are many, and a web component each costs their
 * styles, layout and events on every scroll. It looks and reacts like the platform's list row: a ripple
 * in the Material look, a fade while pressed in the iOS look.
 */
function MenuTile({ onTap, children }: { readonly onTap: () => void; readonly children: ReactNode }) {
  const look = platformLook();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={`menu-tile ${look}`}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={look === 'md' ? startRipple : undefined}
    >
      {children}
    </div>
  );
}

function MenuListItemLaidOut({ item, onOpen, tablet }: MenuListItemProps & { readonly tablet: boolean }) {
  const viewModel = useAppState(RestaurantsViewModel);
  const content = <ContentArea item={item} viewModel={viewModel} />;
  return (
    <div className="menu-list-item" data-testid="menu-list-item" data-item-id={item.id}>
      <MenuTile onTap={() => onOpen(item, viewModel)}>
        {/* Its own card colour: the section's transparent card around the grid must not pass on. */}
        {tablet ? <div className="menu-list-item-card">{content}</div> : content}
      </MenuTile>
    </div>
  );
}
