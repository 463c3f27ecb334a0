import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MenuController } from '../../controller/menu_controller';
import { RestaurantsViewModel } from '../../controller/restaurants_view_model';
import { takeStartUpRead } from '../../controller/start_up_reads';
import { FlavorConfig } from '../../flavor_config';
import { useS } from '../../generated/l10n';
import type { Restaurant } from '../../models/restaurant';
import { ApiResponse, Status } from '../../networking/api_response';
import { MobileAPI } from '../../networking/mobile_api';
import { failureText } from '../../networking/transport';
import { StateProvider, useAppStateOnce } from '../../widgets/app_state';
import { EmptyListView } from '../../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../../widgets/loading_indicator';
import { PlainButton } from '../../widgets/plain_button';
import { MenuPage } from './menu_page';
import { MenuPageDeprecated } from './menu_page_deprecated';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import './menu_page.css';

/** Waits for every task; fails with the first failure once all of them have ended. */
async function allEnded(tasks: readonly Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** The flavour's restaurant with its opening and happy hours, made the view model's shown restaurant. */
export async function loadRestaurant(
  viewModel: RestaurantsViewModel,
  update: (response: ApiResponse<Restaurant>) => void,
  api: MobileAPI = new MobileAPI(),
): Promise<void> {
  update(new ApiResponse({ status: Status.loading, message: 'Loading Restaurants' }));
  try {
    const restId = FlavorConfig.instance.values.restId ?? '';
    // The hours need only the id, so they go out beside the restaurant's own request.
    viewModel.prefetchHours(restId);
    // The entry point may have asked for the record already, before the tab was drawn.
    const restaurant = await (takeStartUpRead('restaurant', restId) ?? api.restaurant({ restId }));
    await allEnded([viewModel.loadTimetable(restaurant), viewModel.loadHappyHours(restaurant)]);
    viewModel.selectedRestaurant = restaurant;
    update(new ApiResponse({ status: Status.completed, data: restaurant }));
  } catch (error) {
    update(new ApiResponse({ status: Status.error, message: failureText(error) }));
  }
}

const RETRY_TEXT = 'Try again';

function ErrorView({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  const s = useS();
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    onRetry();
  };
  return (
    <IonPage className="order-tab-error" data-testid="order-tab-error">
      <IonContent>
        {/* A failed load is not the end of the tab: pulling down or the button loads again. */}
        <PullToRefresh onRefresh={onRefresh} />
        <div className="order-tab-error-body">
          <EmptyListView title={s.somethingWentWrong} message={message} />
          <PlainButton fill="outline" onClick={onRetry} data-testid="order-tab-retry">
            {RETRY_TEXT}
          </PlainButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The order tab: loads the build's one restaurant, then shows its menu page. */
export function SingleOrChainRestPage() {
  const viewModel = useAppStateOnce(RestaurantsViewModel);
  const [response, setResponse] = useState<ApiResponse<Restaurant>>(() => new ApiResponse());
  const started = useRef(false);

  const load = () => void loadRestaurant(viewModel, setResponse);

  useEffect(() => {
    // Once per tab, also under the development double run of effects.
    if (started.current) return;
    started.current = true;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  switch (response.status) {
    case Status.loading:
      return (
        <IonPage data-testid="order-tab-loading">
          <IonContent>
            <div className="order-tab-loading">
              <CustomLoadingIndicator />
            </div>
          </IonContent>
        </IonPage>
      );
    case Status.completed: {
      const restaurant = response.data!;
      return (
        <StateProvider type={MenuController} create={() => new MenuController(restaurant)}>
          <MenuPage restaurant={restaurant} />
        </StateProvider>
      );
    }
    case Status.error:
      return <ErrorView message={response.message ?? ''} onRetry={load} />;
    default:
      return <div className="order-tab-empty" />;
  }
}

SingleOrChainRestPage.pageName = MenuPageDeprecated.pageName;
