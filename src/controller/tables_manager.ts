import { Room } from '../models/room';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { CancelToken, failureText, isCancellation, type HttpResponse } from '../networking/transport';
import { StringExtension } from '../extensions';
import { clock } from '../utils/clock';
import { asJsonMap, readMapList } from '../utils/json_reader';
import { ChangeNotifier } from '../widgets/change_notifier';
import { log } from '../utils/logger';

/** What the tables need of the mobile API. */
export interface TablesApi {
  tables(args: { restaurantId: string; date: Date; cancelToken?: CancelToken }): Promise<HttpResponse>;
}

export type TablesApiFactory = () => TablesApi;

const newMobileApi: TablesApiFactory = () => new MobileAPI();

function replyData(reply: HttpResponse): unknown {
  return asJsonMap(reply.data, 'the tables reply')['data'];
}

/** The eat-in rooms of one restaurant with the tables still free today, and a search over them. */
export class TablesManager extends ChangeNotifier {
  tables = new ApiResponse<Room[]>({ status: Status.completed, data: [] });
  searchResult: ApiResponse<Room[]> | undefined;
  readonly cancelToken = new CancelToken();
  disposed = false;
  // Only the latest load may change the list.
  private load = 0;

  constructor(
    restaurantId: string,
    private readonly api: TablesApiFactory = newMobileApi,
  ) {
    super();
    void this.getTables(restaurantId);
  }

  /** What the sheet shows: the search result while a search is active, else every room. */
  get shown(): ApiResponse<Room[]> {
    return this.searchResult ?? this.tables;
  }

  async getTables(restaurantId: string): Promise<void> {
    const load = ++this.load;
    this.tables = new ApiResponse({ status: Status.loading, message: 'Loading tables' });
    this.notifyListeners();
    let next: ApiResponse<Room[]>;
    try {
      const reply = await this.api().tables({
        restaurantId,
        date: clock.now(),
        cancelToken: this.cancelToken,
      });
      const body = asJsonMap(reply.data, 'the tables reply');
      next = new ApiResponse({ status: Status.completed, data: readMapList(body, 'data', Room.fromJson) });
    } catch (error) {
      // The sheet was closed: nothing changes.
      if (isCancellation(error)) return;
      next = new ApiResponse({ status: Status.error, message: failureText(error) });
    }
    if (load !== this.load) return;
    this.tables = next;
    if (!this.disposed) this.notifyListeners();
  }

  /** Keeps, in every room of the full list, the tables whose name contains the query; rooms without one go. */
  searchTable(query: string): void {
    if (this.shown.data === undefined) return;
    try {
      if (query === '') {
        this.searchResult = undefined;
      } else {
        const rooms = (this.tables.data ?? []).flatMap((room) => {
          const tables = room.tables.filter((table) =>
            StringExtension.containsIgnoringCase(table.tableName ?? '', query),
          );
          return tables.length === 0 ? [] : [new Room(room.roomId, room.name, tables)];
        });
        this.searchResult = new ApiResponse({ status: Status.completed, data: rooms });
      }
    } catch (error) {
      log.error('tables', 'Table search failed', { error: failureText(error) });
    }
    this.notifyListeners();
  }

  /** No room of the shown list has a table left (no rooms at all counts too). */
  get allRoomsFull(): boolean {
    return (this.shown.data ?? []).every((room) => room.tables.length === 0);
  }

  override dispose(): void {
    super.dispose();
    this.disposed = true;
    this.cancelToken.cancel();
  }

  /** Whether the restaurant takes eat-in orders at tables today; every failure answers no. */
  static async restaurantSupportsTable(
    restaurantId: string,
    api: TablesApiFactory = newMobileApi,
  ): Promise<boolean> {
    try {
      const data = replyData(await api().tables({ restaurantId, date: clock.now() }));
      return Array.isArray(data) && data.length > 0;
    } catch {
      return false;
    }
  }
}
