/*
 * Draws one group of options for a menu item and passes the customer's taps on to the item's
 * controller. `ModifierExpansionTile` puts the title row above a radio or a check list, chosen by
 * the group's type, and the radio list renders the tile again for a group nested under the chosen
 * option, so groups can nest to any depth. What is checked or free is read from the option objects
 * during render, and the controller changes them. A change therefore shows only once the parent
 * draws the tile again, as the sheet does on the controller's notifications. Rows also report
 * their creation, which drives the loading of further options.
 */
import { useState } from 'react';
import { MenuItemDetailsController } from '../controller/menu_item_details_controller';
import { useS } from '../generated/l10n';
import { ModifierType, type Modifier, type ModifierOption } from '../models/modifier';
import { ZERO, type Decimal } from '../utils/money';
import { AnimatedSize } from './animated_size';
import { useAppStateOnce } from './app_state';
import { CreationAwareListItem } from './creation_aware_list_item';
import { CustomCard } from './custom_card';
import { EdgeInsets } from './edge_insets';
import { PlatformCheckbox } from './platform_widgets/platform_checkbox';
import { PlatformListTileWidget } from './platform_widgets/platform_list_tile_widget';
import { PlatformRadio } from './platform_widgets/platform_radio';
import { BackendText } from './backend_text';
import './ordering_controls.css';

export type PriceFormatter = (amount: Decimal) => string;

/** "+" and the amount, only for an amount above 0. */
export function priceText(price: Decimal, formatter: PriceFormatter): string | undefined {
  // The test is on the amount before `formatter` adds tax. Zero and below give `undefined`, which
  // the lists take as a sign to leave the price out: with 20% tax 0.50 becomes "+£0.60", 0.00
  // nothing.
  return price.greaterThan(ZERO) ? `+${formatter(price)}` : undefined;
}

export interface ModifierExpansionTileProps {
  readonly modifier: Modifier;
  /** The option prices with the item's taxes, in the restaurant's currency. */
  readonly formatter: PriceFormatter;
  /** A group reached through an option of another: drawn on the page colour to stand out from its parent. */
  readonly nested?: boolean;
}

/** The group's name, its hints and, while nothing is chosen, whether a choice is required. */
function TitleRow({ modifier }: { readonly modifier: Modifier }) {
  const s = useS();
  const multiple = modifier.type === ModifierType.multipleChoice;
  // Both `undefined` and 0 mean no free choices, so the hint below needs a value above 0.
  const free = modifier.freeChoiceLimit;
  // Any choice removes the badge. With nothing chosen, a multiple choice is optional and a single
  // choice required; a group of another type gets no badge at all.
  const badge = modifier.hasSelectedOptions
    ? undefined
    : multiple
      ? { text: 'Optional', kind: 'optional' }
      : modifier.type === ModifierType.singleChoice
        ? { text: s.required, kind: 'required' }
        : undefined;
  return (
    <div className="modifier-title-row">
      <div className="modifier-title-texts">
        <div className="modifier-title">
          <BackendText text={modifier.name} />
        </div>
        {multiple && <div className="modifier-hint">{s.pickUpToModifiers(modifier.choiceLimit)}</div>}
        {multiple && free !== undefined && free > 0 && (
          <div className="modifier-hint">{s.freeChoice(free)}</div>
        )}
      </div>
      {badge !== undefined && (
        <span className={`ordering-badge ${badge.kind}`} data-testid="modifier-badge">
          {badge.text}
        </span>
      )}
    </div>
  );
}

/**
 * One option group of the item sheet: its title row and its options, as a radio list for a single choice
 * and as a check list otherwise. Choices go to the sheet's controller, whose notification redraws the sheet.
 */
export function ModifierExpansionTile({ modifier, formatter, nested = false }: ModifierExpansionTileProps) {
  return (
    <CustomCard
      className={nested ? 'modifier-card nested' : 'modifier-card'}
      color={nested ? 'var(--ion-background-color)' : undefined}
      inset={EdgeInsets.symmetric({ horizontal: 10, vertical: 8 })}
      testId={`modifier-${modifier.id ?? ''}`}
    >
      <div role="group" aria-label={modifier.name}>
        <TitleRow modifier={modifier} />
        {ModifierExpansionTile.getModifierOptionsForType(modifier, formatter)}
      </div>
    </CustomCard>
  );
}

// Attached to the component as a property, so the list can be had without card and title. The
// component reads it only while rendering, by which time this assignment has run.
ModifierExpansionTile.getModifierOptionsForType = function getModifierOptionsForType(
  modifier: Modifier,
  formatter: PriceFormatter,
) {
  // Just the single choice gets radios; a group of any other type falls through to the check list.
  return modifier.type === ModifierType.singleChoice ? (
    <ModifierOptionRadioGroup modifier={modifier} formatter={formatter} />
  ) : (
    <ModifierOptionCheckboxGroup modifier={modifier} formatter={formatter} />
  );
};

/**
 * Shared by both lists, so they can stand in for each other in the choice above.
 */
interface OptionListProps {
  readonly modifier: Modifier;
  readonly formatter: PriceFormatter;
}

/** A single choice; under the chosen option opens the group it leads to, if any. */
export function ModifierOptionRadioGroup({ modifier, formatter }: OptionListProps) {
  // Used for calls only: this list takes its redraws from its parent and from its own `chosen`
  // state.
  const controller = useAppStateOnce(MenuItemDetailsController);
  // Starts from the group's present selection, so a tile mounted again with an option already
  // chosen shows that option's nested group at once. The initializer runs on mount only; from then
  // on a tap in this list is what moves it.
  const [chosen, setChosen] = useState<ModifierOption | undefined>(() => modifier.firstSelectedOption);
  return (
    <div className="modifier-options">
      {modifier.options.map((option, index) => {
        const price = priceText(option.price, formatter);
        // Compared by identity, so the group must keep the same option objects between renders; an
        // equal copy would close the nested group. At most one option matches, so at most one
        // nested group is open.
        const nested = option.modifier !== undefined && chosen === option ? option.modifier : undefined;
        // The position stands in for a missing id in the key, which holds as long as later pages
        // are added at the end. Every created row reports its index, and the controller decides
        // whether that calls for another page: three loaded options lead to one request, starting
        // at 3.
        return (
          <CreationAwareListItem
            key={option.id ?? `#${index}`}
            onCreate={() => void controller.getMoreModifierOptions(modifier, index)}
          >
            <div className="modifier-option" data-checked={option.checked}>
              <PlatformListTileWidget
                padded={false}
                testId={`option-${option.id ?? index}`}
                title={
                  <span className="modifier-option-row">
                    <PlatformRadio value={option.checked} />
                    <BackendText className="modifier-option-name" text={option.name} />
                    {price !== undefined && <span className="modifier-option-price">{price}</span>}
                  </span>
                }
                onTap={() => {
                  // Local state opens the nested group under this option and closes the one under
                  // the previous choice.
                  setChosen(option);
                  // Passes `true` whatever the present state, so tapping the chosen option again
                  // does not give it up; only choosing another does.
                  controller.setOptionForModifier(modifier, option, true);
                }}
              />
              <AnimatedSize>
                {nested !== undefined && (
                  <ModifierExpansionTile modifier={nested} formatter={formatter} nested />
                )}
              </AnimatedSize>
            </div>
          </CreationAwareListItem>
        );
      })}
    </div>
  );
}

/** Any number of options up to the group's limit; the cheapest chosen ones may be free. */
export function ModifierOptionCheckboxGroup({ modifier, formatter }: OptionListProps) {
  // No chosen option is kept here, unlike in the radio list: several may be checked, and each row
  // reads its own `checked`.
  const controller = useAppStateOnce(MenuItemDetailsController);
  const s = useS();
  return (
    <div className="modifier-options">
      {modifier.options.map((option, index) => {
        // Worked out for free options too, because their price stays visible, struck through
        // beside the "Free" mark.
        const price = priceText(option.price, formatter);
        // A tap asks for the opposite of the present state, and the controller may refuse it. With
        // a limit of 2 and two options checked, a third tap leaves `checked` false, and since the
        // checkbox draws that value rather than the tap, the row stays unticked. Which options are
        // free can change with each choice, so a tap on one row may alter the price shown on
        // another.
        return (
          <CreationAwareListItem
            key={option.id ?? `#${index}`}
            onCreate={() => void controller.getMoreModifierOptions(modifier, index)}
          >
            <div className="modifier-option" data-checked={option.checked}>
              <PlatformListTileWidget
                padded={false}
                testId={`option-${option.id ?? index}`}
                title={
                  <span className="modifier-option-row">
                    <PlatformCheckbox value={option.checked} />
                    <BackendText className="modifier-option-name" text={option.name} />
                    <span className="modifier-option-prices">
                      {option.freeChoice && <span className="modifier-option-free">{s.free}</span>}
                      {price !== undefined && (
                        <span
                          className={
                            option.freeChoice ? 'modifier-option-price struck' : 'modifier-option-price'
                          }
                        >
                          {price}
                        </span>
                      )}
                    </span>
                  </span>
                }
                onTap={() => controller.setOptionForModifier(modifier, option, !option.checked)}
              />
            </div>
          </CreationAwareListItem>
        );
      })}
    </div>
  );
}
