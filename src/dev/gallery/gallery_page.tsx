/*
 * Shows the app's shared controls on one scrolling page, grouped in sections that can be tried by
 * hand or found by their data attributes. Sections with something to try keep their own React
 * state, so a tap in one does not touch another, and several print what happened in a note or log
 * line below the controls. Two parts take their data from outside the component tree: the device
 * country comes from a loader, and the contact section listens to the launch log that the
 * gallery's launchers write to. The remaining content is fixed sample data written here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Address, AddressType } from '../../models/address';
import { CountriesLoader, Country } from '../../models/countries';
import { contactActions, type ContactableRestaurant } from '../../models/restaurant_contact';
import { openMapsSheet } from '../../helpers/maps_sheet';
import { useNotifier } from '../../widgets/use_notifier';
import { launchLog } from './gallery_launchers';
import { platformLook } from '../../platform/look';
import { TabletConstraints, useIsTablet } from '../../widgets/tablet_constraints';
import { CupertinoSurface, PlatformSurface } from '../../utils/cupertino_surface';
import { AddressListTile } from '../../widgets/address_list_tile';
import { BottomButton } from '../../widgets/bottom_button';
import { CountryPicker, CountryPickerStyle } from '../../widgets/country_picker';
import { CountryPickerFormField } from '../../widgets/country_picker_form_field';
import { CreationAwareListItem } from '../../widgets/creation_aware_list_item';
import { CustomCard } from '../../widgets/custom_card';
import { CustomHeadedTitleAppBar } from '../../widgets/custom_headed_title_app_bar';
import { EdgeInsets } from '../../widgets/edge_insets';
import { FlareWrapper } from '../../widgets/flare_wrapper';
import { ImageSliver } from '../../widgets/image_sliver';
import { ModalSheetTitleBar } from '../../widgets/modal_sheet_title_bar';
import { Glyphs } from '../../widgets/platform_widgets/glyph_set';
import { PlatformCheckbox } from '../../widgets/platform_widgets/platform_checkbox';
import { PlatformListTileWidget } from '../../widgets/platform_widgets/platform_list_tile_widget';
import { PlatformRadio } from '../../widgets/platform_widgets/platform_radio';
import { PlatformStickyHeader } from '../../widgets/platform_widgets/platform_sticky_header';
import { PlatformSquareButton } from '../../widgets/platform_square_button';
import { SearchBar } from '../../widgets/search_bar';
import {
  AppleButtonStyle,
  AppleSignInCustomButton,
  FacebookLogInButton,
  GoogleSignInButton,
} from '../../widgets/social_sign_in_buttons';
import { GALLERY_PICTURE } from './gallery_picture';
import './gallery.css';

/**
 * Shared by the subscription and the snapshot in useDark, which must ask the same question.
 */
const DARK = '(prefers-color-scheme: dark)';

/**
 * Whether the system prefers dark colours, kept up to date while the page is open. React reads the
 * snapshot again after each change event and renders only if the boolean differs.
 */
function useDark(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      // Held in a variable because the listener belongs to this object: matchMedia returns a new
      // one per call, and removing the listener from another would leave this one attached.
      const query = window.matchMedia(DARK);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => window.matchMedia(DARK).matches,
  );
}

/**
 * The frame around each group of controls. The id goes into data-gallery-section, which finds a
 * section without relying on its heading, so a title can be reworded freely while an id should
 * stay as it is.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-gallery-section={id}>
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Two kinds of choice in one card: toppings are independent of each other, sizes exclude each
 * other. The marks only display a value and get no handler; the tap belongs to the whole row,
 * which changes the state that the mark then shows.
 */
function MarksSection() {
  // A set, since several toppings can be on at once; a single string is enough for the size.
  const [toppings, setToppings] = useState<ReadonlySet<string>>(new Set(['Mozzarella']));
  const [size, setSize] = useState('Medium');
  const toggle = (name: string) =>
    setToppings((current) => {
      // A copy is changed, not the current set: React compares state by identity and would skip
      // the render if the same set came back. From {Mozzarella}, a tap on Olives gives
      // {Mozzarella, Olives}, and a tap on Mozzarella then gives {Olives}.
      const next = new Set(current);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });
  return (
    <Section id="marks" title="Check and radio marks in list tiles">
      <CustomCard inset={EdgeInsets.zero}>
        {['Mozzarella', 'Olives', 'Basil'].map((name) => (
          <PlatformListTileWidget
            key={name}
            testId={`topping-${name}`}
            padded
            title={name}
            trailing={<PlatformCheckbox value={toppings.has(name)} />}
            onTap={() => toggle(name)}
          />
        ))}
        {['Small', 'Medium', 'Large'].map((name) => (
          <PlatformListTileWidget
            key={name}
            testId={`size-${name}`}
            padded
            leading={<PlatformRadio value={size === name} />}
            title={name}
            onTap={() => setSize(name)}
          />
        ))}
        <PlatformListTileWidget padded={false} title="Unpadded row, no leading" trailing={<span>›</span>} />
      </CustomCard>
    </Section>
  );
}

/**
 * Puts the frosted and the plain form of PlatformSurface over the same picture, so that the
 * difference comes from the surface alone. The sticky header sits in a scroller of its own with
 * the picture and a line of text after it, and CupertinoSurface is shown last without a picture
 * behind it.
 */
function SurfacesSection() {
  return (
    <Section id="surfaces" title="Frosted surface and sticky header">
      <div className="gallery-stack">
        <div
          className="gallery-frame gallery-picture"
          style={{ backgroundImage: `url("${GALLERY_PICTURE}")` }}
        >
          <div className="caption" style={{ padding: 0 }}>
            <PlatformSurface frosted>
              <div style={{ padding: '10px 12px' }}>Frosted panel over a picture</div>
            </PlatformSurface>
          </div>
        </div>
        <div
          className="gallery-frame gallery-picture"
          style={{ backgroundImage: `url("${GALLERY_PICTURE}")` }}
        >
          <div className="caption" style={{ color: '#fff' }}>
            <PlatformSurface frosted={false}>Not frosted: nothing around the text</PlatformSurface>
          </div>
        </div>
        <div className="gallery-frame gallery-sticky-scroller" data-testid="sticky-scroller">
          <div className="sticky">
            <PlatformStickyHeader>
              <div className="label">Pinned header</div>
            </PlatformStickyHeader>
          </div>
          <img src={GALLERY_PICTURE} alt="" style={{ width: '100%', display: 'block' }} />
          <div style={{ padding: 16 }}>Content scrolls under the header.</div>
        </div>
        <div className="gallery-frame">
          <CupertinoSurface>
            <div style={{ padding: 12 }}>The frosted panel on its own</div>
          </CupertinoSurface>
        </div>
      </div>
    </Section>
  );
}

/**
 * Shows the sheet bar with and without content, and the headed bar over a list of rows. The
 * builder is handed the bar's height and must leave that space itself: a height of 50 gives a top
 * padding of 58, which puts the text 8 below the bar. The long title is there to make the bar
 * grow, so the height should not be replaced by a constant.
 */
function BarsSection() {
  return (
    <Section id="bars" title="Sheet title bar and headed title bar">
      <div className="gallery-stack">
        <div className="gallery-frame" style={{ height: 180 }}>
          <ModalSheetTitleBar
            title="Sheet title that is long enough to need a second line"
            builder={(height) => (
              <div style={{ paddingTop: height + 8, paddingInline: 12 }}>
                Content below a bar {height} high.
              </div>
            )}
          />
        </div>
        <div className="gallery-frame">
          <ModalSheetTitleBar title="Bar without content" />
        </div>
        <div className="gallery-frame" style={{ height: 220, display: 'flex', flexDirection: 'column' }}>
          <CustomHeadedTitleAppBar title="Orders" trailing={<span style={{ paddingInline: 12 }}>Edit</span>}>
            <div style={{ padding: 16 }}>
              {Array.from({ length: 8 }, (_, i) => (
                <p key={i}>Row {i + 1}</p>
              ))}
            </div>
          </CustomHeadedTitleAppBar>
        </div>
      </div>
    </Section>
  );
}

/**
 * The first two bottom buttons raise one shared counter, so the note below proves a press of
 * either. The button titled "Disabled" is given no onPressed, and that absence is what the sample
 * shows.
 */
function ButtonsSection() {
  // Holds the id of the chosen square button. It has to match one of the ids in the list below, or
  // none is drawn as selected; "Row form" stands outside this choice.
  const [option, setOption] = useState('delivery');
  const [pressed, setPressed] = useState(0);
  return (
    <Section id="buttons" title="Bottom and square buttons">
      <div className="gallery-stack">
        <BottomButton
          title="View basket"
          trailingText="£24.50"
          leading={<span className="bottom-button-text">3</span>}
          onPressed={() => setPressed((n) => n + 1)}
        />
        <BottomButton title="Proceed" onPressed={() => setPressed((n) => n + 1)} />
        <BottomButton title="Disabled" />
        <div className="gallery-note" data-testid="bottom-presses">
          Pressed {pressed} times
        </div>
      </div>
      <div className="gallery-row" style={{ marginTop: 12 }}>
        {[
          { id: 'eatIn', title: 'Eat in', ios: Glyphs.cupertino.home, md: Glyphs.material.home },
          { id: 'delivery', title: 'Delivery', ios: Glyphs.cupertino.other, md: Glyphs.material.other },
          { id: 'pickUp', title: 'Pick up', ios: Glyphs.cupertino.work, md: Glyphs.material.work },
        ].map((entry) => (
          <PlatformSquareButton
            key={entry.id}
            title={entry.title}
            selected={option === entry.id}
            vertical
            iconSize={28}
            iosIcon={entry.ios}
            materialIcon={entry.md}
            onPressed={() => setOption(entry.id)}
          />
        ))}
        <PlatformSquareButton
          title="Row form"
          selected={false}
          vertical={false}
          iconSize={20}
          iosIcon={Glyphs.cupertino.home}
          materialIcon={Glyphs.material.home}
        />
      </div>
    </Section>
  );
}

/**
 * The names double as React keys in the result list, so they must stay distinct.
 */
const FRUITS = ['Apple pie', 'Banana split', 'Cherry tart', 'Lemon sorbet', 'Mango lassi'];

/**
 * Keeps only the typed text as state and works out the matching rows on each render, so the list
 * cannot fall out of step with the field.
 */
function SearchSection() {
  const [text, setText] = useState('');
  // Both sides are lowered, so case does not matter: "AN" leaves Banana split and Mango lassi. The
  // empty text is part of any string, which is why all five rows show at first.
  const shown = FRUITS.filter((f) => f.toLowerCase().includes(text.toLowerCase()));
  return (
    <Section id="search" title="Search field">
      <SearchBar padded onChanged={setText} />
      <CustomCard inset={EdgeInsets.zero}>
        {shown.map((f) => (
          <PlatformListTileWidget key={f} padded title={f} />
        ))}
      </CustomCard>
    </Section>
  );
}

/**
 * One card for each option: the default with a side margin, one told not to round on a tablet, and
 * one with its own colour. That colour is built from Ionic's primary colour variable at 12%
 * opacity, so it follows the theme in use.
 */
function CardsSection() {
  return (
    <Section id="cards" title="Cards and cover picture">
      <div className="gallery-stack" style={{ padding: 0 }}>
        <CustomCard margin={EdgeInsets.symmetric({ horizontal: 12 })}>
          <p>Card rounded on a tablet (flat with divider lines on a phone)</p>
        </CustomCard>
        <CustomCard roundOnTablet={false}>
          <p>Card that stays flat at every width</p>
        </CustomCard>
        <CustomCard
          color="rgba(var(--ion-color-primary-rgb), 0.12)"
          margin={EdgeInsets.symmetric({ horizontal: 12 })}
        >
          <p>Card with its own colour</p>
        </CustomCard>
        <ImageSliver image={GALLERY_PICTURE} boxed alt="A plate on a table" />
      </div>
    </Section>
  );
}

/**
 * Plays three illustrations side by side and lists them as they finish. The artboard name serves
 * as key, as animation input and as the first word of the log entry.
 */
function AnimationsSection() {
  // In order of completion, not of display. The players finish independently, so each callback
  // appends to the current list through an updater; a list captured at render time could lose an
  // entry that arrived in between.
  const [done, setDone] = useState<string[]>([]);
  return (
    <Section id="animations" title="Payment illustrations">
      <div className="gallery-row">
        {['Card', 'Cash', 'MobileBanking'].map((artboard) => (
          <div key={artboard} className="gallery-flare">
            <FlareWrapper
              animation={{ artboard, animation: 'start' }}
              onCompleted={(name) => setDone((list) => [...list, `${artboard} ${name}`])}
            />
          </div>
        ))}
      </div>
      <div className="gallery-log" data-testid="flare-log">
        {done.length === 0 ? 'playing…' : `completed: ${done.join(', ')}`}
      </div>
    </Section>
  );
}

/**
 * Imitates a paged list without a network: creating the last row adds the next page, up to three.
 */
function PagingSection() {
  const [pages, setPages] = useState(1);
  // Three rows a page, so the list grows from 3 to 6 to 9. Order 3 asks for page two and Order 6
  // for page three; Order 9 is a plain row, because the limit pages < 3 no longer holds. Without
  // that limit each new last row would ask again. Keys follow the row text, so a new last row is
  // mounted as a new item.
  const rows = Array.from({ length: pages * 3 }, (_, i) => `Order ${i + 1}`);
  return (
    <Section id="paging" title="Paging list (the last row asks for the next page)">
      <CustomCard inset={EdgeInsets.zero}>
        {rows.map((row, index) =>
          index === rows.length - 1 && pages < 3 ? (
            <CreationAwareListItem key={row} onCreate={() => setPages((p) => p + 1)}>
              <PlatformListTileWidget padded title={row} />
            </CreationAwareListItem>
          ) : (
            <PlatformListTileWidget key={row} padded title={row} />
          ),
        )}
      </CustomCard>
      <div className="gallery-note" data-testid="pages-loaded">
        {pages} pages loaded
      </div>
    </Section>
  );
}

/**
 * One address of each type shown here, and each fills different optional fields: the first has a
 * postcode, the second a country, the third a second address line. Together they show how a row
 * copes with the parts that are left out.
 */
function AddressesSection() {
  const addresses = [
    new Address({
      id: '1',
      type: AddressType.home,
      address1: '12 Mill Lane',
      city: 'Tarnwick',
      zipcode: 'TW1 2AB',
    }),
    new Address({
      id: '2',
      type: AddressType.work,
      address1: 'Unit 4, Riverside',
      city: 'Tarnwick',
      country: 'United Kingdom',
    }),
    new Address({
      id: '3',
      type: AddressType.other,
      address1: '3 Church St',
      address2: 'Flat 2',
      city: 'Eastbridge',
    }),
  ];
  return (
    <Section id="addresses" title="Address rows">
      <CustomCard inset={EdgeInsets.all(12)}>
        <div className="gallery-stack" style={{ padding: 0 }}>
          {addresses.map((address) => (
            <AddressListTile key={address.id} address={address} />
          ))}
        </div>
      </CustomCard>
    </Section>
  );
}

/**
 * The Apple button is given the style opposite to the system colours, white on dark and black on
 * light, and changes with them while the page is open. The buttons start no sign-in here; they
 * only write to the log line.
 */
function SignInSection() {
  const dark = useDark();
  // Holds the last press only: each one replaces the text before it.
  const [log, setLog] = useState('');
  return (
    <Section id="sign-in" title="Sign-in buttons">
      <div className="gallery-stack">
        <AppleSignInCustomButton
          onPressed={() => setLog('Apple pressed')}
          style={dark ? AppleButtonStyle.white : AppleButtonStyle.black}
        />
        <GoogleSignInButton onPressed={() => setLog('Google pressed')} />
        <FacebookLogInButton onPressed={() => setLog('Facebook pressed')} />
      </div>
      <div className="gallery-log" data-testid="sign-in-log">
        {log}
      </div>
    </Section>
  );
}

/**
 * Shows the width wrapper next to the answer of useIsTablet. The hook only chooses the words in
 * brackets; the band's width is left to TabletConstraints. The 460 in the sentence is typed text,
 * so it has to be edited by hand if the wrapper's limit changes.
 */
function TabletSection() {
  const tablet = useIsTablet();
  return (
    <Section id="tablet" title="Tablet width wrapper">
      <TabletConstraints>
        <div className="gallery-tablet-band">
          At most 460 wide, centred ({tablet ? 'tablet layout' : 'phone layout'})
        </div>
      </TabletConstraints>
    </Section>
  );
}

/**
 * The starting value of the calling code field. Being created once, it is the same object on each
 * render of the section.
 */
const UNITED_KINGDOM = new Country({ name: 'United Kingdom', callingCode: '+44', code: 'GB' });

/**
 * Reports what CountriesLoader found as one line of text, which also makes a failed load visible
 * on the page.
 */
function DeviceCountry() {
  // The initializer function runs for the first render of a mount and its loader is then kept. A
  // plain new in the body would make another loader on each render.
  const [loader] = useState(() => new CountriesLoader());
  const { isFinished, localeCountry, countries, error } = useNotifier(loader);
  // The order matters: the error and the country are looked at only once the loader has finished,
  // so an unfinished load reads as loading and not as an empty result.
  const text = !isFinished
    ? 'loading…'
    : error
      ? `could not load the list: ${error.message}`
      : `${localeCountry?.name} (${countries.length} countries read by the background worker)`;
  return (
    <div className="gallery-note" data-testid="device-country">
      Device country: {text}
    </div>
  );
}

/**
 * Shows the picker as a form field in two styles and directly on the page in a frame of fixed
 * height. The first field and the inline picker write to the same log line, so it names whichever
 * was used last; the calling code field does not report there. The validator follows the form's
 * convention of undefined for a valid value and a message otherwise.
 */
function CountriesSection() {
  const [chosen, setChosen] = useState('');
  return (
    <Section id="countries" title="Country picker">
      <div className="gallery-stack">
        <DeviceCountry />
        <CountryPickerFormField
          testId="country-field"
          decoration={{ label: 'Country' }}
          onChanged={(country) => setChosen(`${country.name}`)}
          validator={(value) => (value ? undefined : 'Choose a country')}
        />
        <CountryPickerFormField
          testId="calling-code-field"
          decoration={{ label: 'Calling Code' }}
          initialValue={UNITED_KINGDOM}
          style={CountryPickerStyle.callingCodes}
        />
        <div className="gallery-frame" style={{ height: 420, margin: 0 }} data-testid="inline-picker">
          <CountryPicker
            style={CountryPickerStyle.callingCodes}
            onSelected={(country) => setChosen(`${country.name}`)}
          />
        </div>
      </div>
      <div className="gallery-log" data-testid="country-log">
        {chosen}
      </div>
    </Section>
  );
}

/**
 * Invented sample data with each contact detail filled in, so that all three actions can be
 * offered. The contact section also reads the address from here, with a non-null assertion, so it
 * must stay set.
 */
const RESTAURANT: ContactableRestaurant = {
  id: '10000001',
  name: 'Tarnwick Kitchen',
  phone: '+44 (0)20 7946 0958',
  email: 'hello@tarnwick.example',
  address: '1 Market Square, Tarnwick',
  latitude: 51.5072,
  longitude: -0.1276,
};

/**
 * Covers different ways of missing: an empty phone, an undefined e-mail, and a latitude missing
 * while the longitude stays, since half a position is not enough to navigate.
 */
const NO_CONTACT: ContactableRestaurant = { ...RESTAURANT, phone: '', email: undefined, latitude: undefined };

/**
 * Tries the contact actions with full and with missing details. A tap goes through the launchers
 * installed for the gallery, which add a line to launchLog once the launch has gone through.
 */
function ContactSection() {
  // The lines array is extended in place and stays the same object, so the new text appears
  // because of the log's notification, not because the array changed.
  const log = useNotifier(launchLog);
  const full = contactActions(RESTAURANT);
  // An action that cannot be offered is absent, so testing the three for presence is enough for
  // the note. The same rule is why the Navigate button wraps its action only if there is one.
  const none = contactActions(NO_CONTACT);
  return (
    <Section id="contact" title="Restaurant contact actions and the maps sheet">
      <div className="gallery-stack">
        <BottomButton title="Call" onPressed={full.call} />
        <BottomButton title="Email" onPressed={full.sendEmail} />
        <BottomButton title="Navigate" onPressed={full.navigate && (() => void full.navigate!())} />
        <div className="gallery-note">
          Without phone, e-mail or coordinates:{' '}
          {none.call || none.sendEmail || none.navigate ? 'actions' : 'no actions'}
        </div>
        <BottomButton
          title="Maps sheet without coordinates"
          onPressed={() =>
            void openMapsSheet({ latitude: undefined, longitude: undefined }, RESTAURANT.address!, 'X')
          }
        />
      </div>
      <div className="gallery-log" data-testid="launch-log">
        {log.lines.join('\n')}
      </div>
    </Section>
  );
}

/**
 * Lists the sections in their order on the page. The root element carries the platform look as an
 * attribute, and data-gallery-ready is there from the first render: it says that the page is
 * mounted, not that the country list has loaded or the illustrations have finished.
 */
export function GalleryPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="gallery" data-gallery-look={platformLook()} data-gallery-ready>
          <MarksSection />
          <SurfacesSection />
          <BarsSection />
          <ButtonsSection />
          <SearchSection />
          <CardsSection />
          <AnimationsSection />
          <PagingSection />
          <AddressesSection />
          <SignInSection />
          <TabletSection />
          <CountriesSection />
          <ContactSection />
        </div>
      </IonContent>
    </IonPage>
  );
}
