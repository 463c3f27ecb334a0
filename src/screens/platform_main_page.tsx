import { isCupertino } from '../platform/look';
import { MainPage } from './main_page';
import { MainPageDeprecated } from './main_page_deprecated';

/** The app's home: the tabbed main page in the look of the platform. */
export function PlatformMainPage() {
  return isCupertino() ? <MainPage /> : <MainPageDeprecated />;
}
