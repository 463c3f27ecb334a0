/*
 * Loads a customer's saved cards and deletes single ones, keeping the result in one ApiResponse
 * that listeners read after each notification. Construction starts the first load. A deletion
 * edits the list locally when it succeeds and loads it again when it is refused or fails. Disposal
 * cancels the shared token, which makes a pending load end silently.
 */
import { PaymentCard } from '../models/payment_card';
import { ApiResponse, Status } from '../networking/api_response';
import { PaymentAPI } from '../networking/payment_api';
import { CancelToken, failureText, isCancellation } from '../networking/transport';
import { HapticFeedback } from '../utils/haptic_feedback';
import { asJsonMap, isJsonMap, readMapList } from '../utils/json_reader';
import { ChangeNotifier } from '../widgets/change_notifier';
import { refusalOf } from './refused_change';

/** The cards the payment gateway keeps for the customer. A card leaves the list once the gateway deleted it. */
export class CardsManager extends ChangeNotifier {
  cards = new ApiResponse<PaymentCard[]>();
  readonly cancelToken = new CancelToken();

  constructor(readonly userId: string) {
    super();
    void this.loadCards();
  }

  async loadCards(): Promise<void> {
    this.cards = new ApiResponse({ status: Status.loading, message: 'Loading Cards' });
    this.notifyListeners();
    try {
      const reply = await new PaymentAPI().cards({ userId: this.userId, cancelToken: this.cancelToken });
      if (reply.status === 200) {
        const body = asJsonMap(reply.data, 'cards reply');
        this.cards = new ApiResponse({
          status: Status.completed,
          data: readMapList(body, 'data', (json) => PaymentCard.fromJson(json)),
        });
      } else {
        // An error body need not be a JSON map or carry a text message; both cases fall back to
        // 'Undefined error'.
        const message = isJsonMap(reply.data) ? reply.data['message'] : undefined;
        this.cards = new ApiResponse({
          status: Status.error,
          message: typeof message === 'string' ? message : 'Undefined error',
        });
      }
    } catch (error) {
      // The page was closed: nobody is left to tell.
      if (isCancellation(error)) return;
      this.cards = new ApiResponse({ status: Status.error, message: failureText(error) });
    }
    this.notifyListeners();
  }

  /** Deletes the card at the gateway; rejects with the refusal or the failure, and then reloads the list. */
  async deleteCard(card: PaymentCard): Promise<void> {
    let refused;
    try {
      const reply = await new PaymentAPI().delete({ tokenId: card.tokenId });
      refused = refusalOf(reply.data);
    } catch (error) {
      // loadCards turns its own failures into an error state, so the deletion's error is the one
      // rethrown, once the reload has ended.
      await this.loadCards();
      throw error;
    }
    if (refused !== undefined) {
      await this.loadCards();
      throw refused;
    }
    const list = this.cards.data;
    if (list !== undefined) {
      // Matches by object identity, so pass an instance from the current list; another object with
      // the same token id would leave the row in place.
      this.cards = new ApiResponse({ status: this.cards.status, data: list.filter((held) => held !== card) });
    }
    HapticFeedback.success();
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelToken.cancel();
    super.dispose();
  }
}
