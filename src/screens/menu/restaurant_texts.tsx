import type { Restaurant } from '../../models/restaurant';
import { BackendPhrase, BackendText } from '../../widgets/backend_text';

/** The restaurant's address and description, each a paragraph of its own class, only when there is one. */
export function RestaurantTexts({
  restaurant,
  addressClass,
  descriptionClass,
}: {
  readonly restaurant: Restaurant;
  readonly addressClass: string;
  readonly descriptionClass: string;
}) {
  const description = restaurant.description ?? '';
  return (
    <>
      {restaurant.formattedAddress !== '' && (
        <p className={addressClass}>
          <BackendPhrase phrase={restaurant.formattedAddressPhrase} />
        </p>
      )}
      {description !== '' && (
        <p className={descriptionClass}>
          <BackendText text={description} />
        </p>
      )}
    </>
  );
}
