/*
 * Shows one address as a form and saves it through the addresses manager it is given, adding or
 * editing according to editMode. The five text fields live in the account form hook, while the
 * address type and the country are kept in separate state because their controls are not text
 * fields. Saving validates both parts, builds a new address from all three sources and awaits the
 * manager. Success closes the page; a failure shows the reason and leaves the form as it was.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { LoadingDialog } from '../../helpers/loading_dialog';
import { Address, AddressType, AddressTypeMember } from '../../models/address';
import { Country } from '../../models/country';
import { platformLook } from '../../platform/look';
import { useNavigator } from '../../services/navigator_host';
import type { PageArguments } from '../../services/page_registry';
import { log } from '../../utils/logger';
import { CountryPickerStyle } from '../../widgets/country_picker';
import {
  CountryPickerFormField,
  type CountryPickerFormFieldHandle,
} from '../../widgets/country_picker_form_field';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { Glyphs } from '../../widgets/platform_widgets/glyph_set';
import { PlatformSquareButton } from '../../widgets/platform_square_button';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import {
  AccountForm,
  OutlinedField,
  useAccountForm,
  useFocusChain,
  useSingleFlight,
  validateRequired,
  type FormRules,
} from './account_form';
import { showChangeFailure } from './account_list';
import { BottomButtonRoom, PinnedBottomButton } from './plain_page';
import './account.css';

/**
 * Taken from the page registry, so the props and the arguments used to open the page by name
 * cannot drift apart.
 */
export type AddressDetailsPageProps = PageArguments['Address Details'];

/**
 * Country and type are not listed here because they do not go through the text form. A new text
 * field needs an entry in this type, in the list below, in the rules and in the initial values.
 */
type Field = 'line1' | 'line2' | 'city' | 'county' | 'postcode';
/**
 * This order is handed to the focus chain and matches the order in which the fields are drawn, so
 * keep the two in step.
 */
const FIELDS: readonly Field[] = ['line1', 'line2', 'city', 'county', 'postcode'];
/**
 * Returning undefined means no error, so a field with this rule passes with any value.
 */
const optional = () => undefined;

/**
 * Each rule returns an error text or undefined. Only an absent or empty value fails the required
 * ones; a value of three blanks passes and is saved as typed.
 */
export const ADDRESS_RULES: FormRules<Field> = {
  line1: validateRequired,
  line2: optional,
  city: validateRequired,
  county: optional,
  postcode: validateRequired,
};

/**
 * The type buttons appear in this order.
 */
const TYPES = [AddressType.home, AddressType.work, AddressType.other] as const;

/**
 * Returns the glyph for both looks and lets the button choose. Every type offered in the list
 * above needs a case here, because the rendering reads the result without checking for undefined.
 */
function typeGlyphs(type: AddressType) {
  switch (type) {
    case AddressType.home:
      return { ios: Glyphs.cupertino.home, md: Glyphs.material.home };
    case AddressType.work:
      return { ios: Glyphs.cupertino.work, md: Glyphs.material.work };
    case AddressType.other:
      return { ios: Glyphs.cupertino.other, md: Glyphs.material.other };
  }
}

/** The form of one delivery address, for adding and for editing alike; it saves through the list's manager. */
export function AddressDetailsPage({ address, editMode, addressesManager }: AddressDetailsPageProps) {
  const s = useS();
  const look = platformLook();
  const navigator = useNavigator();
  const [type, setType] = useState<AddressType>(address?.type ?? AddressType.home);
  // This name is what gets saved. It starts as the stored text and changes only when the picker
  // reports a choice, so a country such as 'Atlantis' that the picker's list does not hold goes
  // back unchanged.
  const [countryName, setCountryName] = useState<string | undefined>(address?.country);
  // The state initialiser builds the country once, so the picker gets the same object on each
  // render. Without a stored country it stays undefined, which makes the picker's required check
  // fail until one is chosen.
  const [initialCountry] = useState(() =>
    address?.country === undefined ? undefined : new Country({ name: address.country }),
  );
  const countryField = useRef<CountryPickerFormFieldHandle>(null);
  // The form's names differ from the model's: county is the address's state and postcode its
  // zipcode. The save below maps them back, so change both places together. When adding, every
  // initial value is undefined.
  const form = useAccountForm(ADDRESS_RULES, {
    validateOnChange: true,
    initial: {
      line1: address?.address1,
      line2: address?.address2,
      city: address?.city,
      county: address?.state,
      postcode: address?.zipcode,
    },
  });
  const chain = useFocusChain(FIELDS);
  const singleFlight = useSingleFlight();

  const save = () =>
    singleFlight(async () => {
      // Both checks run before either result is tested. Joining the calls with && would skip the
      // country check after a failed text field, and its error would appear only on a later
      // attempt.
      const fieldsPass = form.validate();
      // If the picker is not mounted its handle is null, and the save is stopped rather than sent
      // with an unchecked country.
      const countryPasses = countryField.current?.validate() ?? false;
      if (!fieldsPass || !countryPasses) return;
      const values = form.values;
      // The id is undefined for a new address and carried over for an edit. An untouched second
      // line is sent as an empty string, while an untouched county stays undefined.
      const next = new Address({
        id: address?.id,
        address1: values.line1,
        address2: values.line2 ?? '',
        city: values.city,
        state: values.county,
        zipcode: values.postcode,
        country: countryName,
        type,
        // An edit leaves the contact fields and the default flag to the manager, which keeps the held ones.
        ...(editMode ? {} : { name: '', phone: '', phonecode: '' }),
      });
      // Showing the dialog is not awaited, so the request starts at once. Both the failure path
      // and the success path have to dismiss it.
      const dialog = new LoadingDialog();
      void dialog.show();
      try {
        await (editMode ? addressesManager.editAddress(next) : addressesManager.addAddress(next));
      } catch (error) {
        // The loading dialog goes first, so that it is not still up while the alert explains the
        // failure.
        dialog.dismiss();
        log.warn('account', 'The address was not saved', { error });
        // The return after this alert matters: without it the code would go on to close the page
        // and the typed values would be lost.
        await showChangeFailure(error);
        return;
      }
      dialog.dismiss();
      // The page closes only once the manager's promise has resolved.
      await navigator.pop();
    });

  // Ties one key to its value, change handler, error, focus link and test id. The extra props are
  // spread last so that they can override the defaults: the postcode passes 'characters' and so
  // replaces the 'words' capitalisation.
  const field = (key: Field, label: string, extra: Partial<Parameters<typeof OutlinedField>[0]>) => (
    <OutlinedField
      label={label}
      value={form.value(key)}
      onChange={(value) => form.set(key, value)}
      error={form.error(key)}
      chain={chain.link(key)}
      autocapitalize="words"
      name={key}
      testId={`address-${key}`}
      {...extra}
    />
  );

  // The save button sits outside both the scrolling content and the form element, so it calls save
  // directly instead of submitting the form. The close button only pops the page and discards what
  // was typed.
  return (
    <>
      <IonHeader mode={look}>
        <IonToolbar mode={look}>
          <IonButtons slot="start">
            <IonButton
              mode={look}
              aria-label={s.cancel}
              data-testid="address-form-close"
              onClick={() => void navigator.pop()}
            >
              <GlyphIcon
                glyph={look === 'ios' ? Glyphs.cupertino.closeCircle : Glyphs.material.close}
                size={26}
              />
            </IonButton>
          </IonButtons>
          <IonTitle>{editMode ? s.editAddress : s.addAddress}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="address-form">
        <TabletConstraints>
          <AccountForm className="address-form">
            <div className="address-types">
              {TYPES.map((candidate) => {
                // Pressing a type button changes local state alone; the manager hears of the new
                // type when the address is saved.
                const glyphs = typeGlyphs(candidate);
                return (
                  <div
                    key={candidate}

                    data-selected={candidate === type}
                    data-testid={`address-type-${candidate}`}
                  >
                    <PlatformSquareButton
                      title={AddressTypeMember.name(candidate, s)}
                      selected={candidate === type}
                      vertical={false}
                      iconSize={20}
                      iosIcon={glyphs.ios}
                      materialIcon={glyphs.md}
                      onPressed={() => setType(candidate)}
                    />
                  </div>
                );
              })}
            </div>
            <div className="address-form-fields">
              {field('line1', s.addressLine1, {
                multiline: true,
                autocomplete: 'address-line1',
                autoFocus: true,
              })}
              {field('line2', s.addressLine2, { multiline: true, autocomplete: 'address-line2' })}
              {field('city', s.city, { autocomplete: 'address-level2' })}
              {field('county', s.county, { autocomplete: 'address-level1' })}
              {field('postcode', s.postcode, { autocomplete: 'postal-code', autocapitalize: 'characters' })}
              <div className={`account-picker-field ${look}`}>
                <CountryPickerFormField
                  ref={countryField}
                  testId="address-country"
                  style={CountryPickerStyle.countries}
                  decoration={{ label: s.country }}
                  initialValue={initialCountry}
                  onChanged={(country) => setCountryName(country.name)}
                  validator={(country) => (country === undefined ? s.thisFieldIsRequired : undefined)}
                  fill={look === 'md' ? 'outline' : undefined}
                />
              </div>
            </div>
            <BottomButtonRoom />
          </AccountForm>
        </TabletConstraints>
      </IonContent>
      <PinnedBottomButton title={s.saveAddress} onPressed={() => void save()} />
    </>
  );
}
