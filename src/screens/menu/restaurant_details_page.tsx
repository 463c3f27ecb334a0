/*
 * Shows one restaurant's picture, name, address, description, ways to contact it and weekly hours
 * in a single column. Everything is read from the restaurant passed in while the page draws;
 * nothing is loaded or kept here. The contact buttons and the hours each decide for themselves
 * whether they have anything to show, so the page places them without conditions.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../widgets/back_button';
import { KTextStyles } from '../../constants';
import { useS } from '../../generated/l10n';
import type { Restaurant } from '../../models/restaurant';
import { contactActions } from '../../models/restaurant_contact';
import { platformLook } from '../../platform/look';
import { useAppTheme } from '../../widgets/app_theme';
import { CustomCard } from '../../widgets/custom_card';
import { EdgeInsets } from '../../widgets/edge_insets';
import { ImageSliver } from '../../widgets/image_sliver';
import { PlatformSquareButton } from '../../widgets/platform_square_button';
import { PageGlyphs } from '../page_glyphs';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import { BackendText } from '../../widgets/backend_text';
import { RestaurantTexts } from './restaurant_texts';
import './restaurant_details_page.css';

const TITLE = 'Restaurant Details';

function ContactButtons({ restaurant }: { readonly restaurant: Restaurant }) {
  const s = useS();
  // A button shows only where its action can do something: an empty phone or address is no contact.
  const actions = contactActions(restaurant);
  // Each place holds either a button or undefined when its action is missing, and the filter drops
  // the gaps while keeping the order. A restaurant with only a phone gives undefined, call,
  // undefined, and so a single button.
  const buttons = [
    actions.navigate && {
      key: 'navigate',
      title: s.navigate,
      glyphs: PageGlyphs.navigate,
      // The arrow discards whatever navigate returns, while call and sendEmail are handed to the
      // button as they are.
      onPressed: () => void actions.navigate?.(),
    },
    actions.call && { key: 'call', title: s.call, glyphs: PageGlyphs.call, onPressed: actions.call },
    actions.sendEmail && {
      key: 'email',
      title: s.email,
      glyphs: PageGlyphs.email,
      onPressed: actions.sendEmail,
    },
  ].filter((button) => button !== undefined);
  // Leaves out the surrounding row as well, so a restaurant without contacts has no empty block at
  // the foot of its card.
  if (buttons.length === 0) return null;
  return (
    <div className="restaurant-details-buttons" data-testid="restaurant-contacts">
      {buttons.map((button) => (
        <div key={button.key} className="restaurant-details-button" data-testid={`contact-${button.key}`}>
          <PlatformSquareButton
            title={button.title}
            selected={false}
            vertical
            iconSize={24}
            iosIcon={button.glyphs.ios}
            materialIcon={button.glyphs.md}
            onPressed={button.onPressed}
          />
        </div>
      ))}
    </div>
  );
}

function BusinessHours({ restaurant }: { readonly restaurant: Restaurant }) {
  const theme = useAppTheme();
  const entries = restaurant.timetable;
  // Without entries the heading goes too, so no empty "BUSINESS HOURS" section is left behind.
  if (entries.length === 0) return null;
  // Compared with the entries by identity below, so it must be one of the objects in the
  // timetable: an equal copy would stress no line. With hours from Monday to Saturday, a Wednesday
  // marks the third line and a Sunday marks none.
  const today = restaurant.todayTimetable;
  // The section takes its accessible name from the heading, so the id and aria-labelledby must
  // stay the same. The index serves as key because the lines hold no state of their own and
  // nothing here reorders them. Today's line is marked twice, by class for the eye and by
  // aria-current for screen readers.
  return (
    <TabletConstraints>
      <section className="restaurant-details-hours" aria-labelledby="business-hours-heading">
        <h2
          id="business-hours-heading"
          className="restaurant-details-section"
          style={KTextStyles.cupertinoSection(theme)}
        >
          {'Business hours'.toUpperCase()}
        </h2>
        <CustomCard roundOnTablet inset={EdgeInsets.zero}>
          <ul className="restaurant-details-hours-list">
            {entries.map((entry, index) => (
              <li
                key={index}
                className={
                  entry === today ? 'restaurant-details-hours-line today' : 'restaurant-details-hours-line'
                }
                aria-current={entry === today ? 'date' : undefined}
              >
                <span>{entry.formattedWeek()}</span>
                <span>{entry.formattedTime()}</span>
              </li>
            ))}
          </ul>
        </CustomCard>
      </section>
    </TabletConstraints>
  );
}

/**
 * What the menu's header button opens: the restaurant's picture, name, address, contacts and hours. The
 * navigator's page holds the header and the content directly, so its back button shows.
 */
export function RestaurantDetailsPage({ restaurant }: { readonly restaurant: Restaurant }) {
  // One look is handed to the header, the toolbar and the back button, so that all three are drawn
  // in the same platform style.
  const look = platformLook();
  // RestaurantTexts is shared with the menu page's card and gets its class names from here, so a
  // change to it shows on both pages. A restaurant without a name gives the picture an empty alt
  // text, which screen readers pass over.
  return (
    <>
      <IonHeader mode={look} className="restaurant-details-header">
        <IonToolbar mode={look}>
          <IonButtons slot="start">
            <BackButton mode={look} />
          </IonButtons>
          <IonTitle>{TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="restaurant-details-page" data-testid="restaurant-details-page">
        <div className="restaurant-details-column">
          <TabletConstraints>
            <CustomCard roundOnTablet inset={EdgeInsets.zero}>
              <ImageSliver image={restaurant.image} boxed fit="cover" alt={restaurant.name ?? ''} />
            </CustomCard>
          </TabletConstraints>
          <TabletConstraints>
            <CustomCard roundOnTablet inset={EdgeInsets.all(16)}>
              <div className="restaurant-details-card">
                <h1 className="restaurant-details-name">
                  <BackendText text={restaurant.name} />
                </h1>
                <RestaurantTexts
                  restaurant={restaurant}
                  addressClass="restaurant-details-address"
                  descriptionClass="restaurant-details-description"
                />
                <ContactButtons restaurant={restaurant} />
              </div>
            </CustomCard>
          </TabletConstraints>
          <BusinessHours restaurant={restaurant} />
        </div>
      </IonContent>
    </>
  );
}
