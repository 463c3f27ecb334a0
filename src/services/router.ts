import { OpenBanking } from './open_banking';

/** Where a deep link goes: the only links the app acts on are payment returns. */
export class Router {
  handleRouteFromUri(address: string): void {
    void new OpenBanking().handlePaymentResponse(address);
  }
}
