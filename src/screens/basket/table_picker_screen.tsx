/*
 * Lets a customer pick a table in a bottom sheet. The tile opens the sheet through
 * openTableBookingSheet, which shows TablePickerScreen with a guarded callback. The screen owns a
 * TablesManager for the restaurant, draws from the response the manager currently shows, and
 * passes search text back into it. A tapped table travels up from its room section through the
 * guard to the callback of the tile's owner, and then the sheet closes.
 */
import { useEffect, useRef, useState } from 'react';
import { TablesManager } from '../../controller/tables_manager';
import { useS } from '../../generated/l10n';
import type { CustomerTable } from '../../models/customer_table';
import type { Room } from '../../models/room';
import { Status } from '../../networking/api_response';
import type { OverlayHandle } from '../../services/overlay_layer';
import { EmptyListView } from '../../widgets/empty_list_view';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { ModalSheetTitleBar } from '../../widgets/modal_sheet_title_bar';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { SearchBar } from '../../widgets/search_bar';
import { useNotifier } from '../../widgets/use_notifier';
import { CustomerTableListItem, CustomerTableListItemButton } from './customer_table_views';
import { BackendText } from '../../widgets/backend_text';
import './basket.css';

export const ALL_FULL_TITLE = 'No Tables Available';
export const ALL_FULL_MESSAGE = 'It seems there are no more tables available. \nPlease try again later.';
export const TABLES_ERROR_TITLE = 'Something went wrong';
export const TABLES_ERROR_PREFIX = 'Could not get tables: ';

export interface TablePickerScreenProps {
  readonly restaurantId: string;
  readonly onSelected: (table: CustomerTable) => void;
  /** Tests hand in a manager of their own; the sheet makes one per opening. */
  readonly createManager?: (restaurantId: string) => TablesManager;
}

/**
 * Draws one room under its own heading. A room with zero tables keeps the heading and gets the
 * empty notice in place of the grid; this is separate from the sheet-wide 'full' view, which
 * replaces the room list as a whole.
 */
function RoomSection({
  room,
  onSelected,
}: {
  readonly room: Room;
  readonly onSelected: (table: CustomerTable) => void;
}) {
  const s = useS();
  return (
    <section className="table-room" aria-label={room.name}>
      <h3 className="table-room-name">
        <BackendText text={room.name} />
      </h3>
      {room.tables.length === 0 ? (
        <EmptyListView title={s.noTables} message={s.thereAreNoMoreTablesAvailable} />
      ) : (
        <div className="table-grid">
          {room.tables.map((table, index) => (
            <CustomerTableListItemButton
              key={table.tableId ?? index}
              table={table}
              onTap={() => onSelected(table)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

type BodyView = 'loading' | 'rooms' | 'full' | 'error' | 'none';

/**
 * Folds the response status and the manager's allRoomsFull flag into one view name. The flag is
 * read only for a completed response, so it cannot cover up a loading or error state. An unlisted
 * status ends as 'none', which draws an empty body.
 */
function bodyView(manager: TablesManager): BodyView {
  const shown = manager.shown;
  switch (shown.status) {
    case Status.loading:
      return 'loading';
    case Status.completed:
      return manager.allRoomsFull ? 'full' : 'rooms';
    case Status.error:
      return 'error';
    default:
      return 'none';
  }
}

/** Closes the keyboard once the customer starts scrolling the tables. */
function blurFocus(): void {
  // The active element can be null or something other than an HTMLElement, and the instanceof
  // check filters out both before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The table sheet's content: the free tables of today by room, searchable by name. */
export function TablePickerScreen({ restaurantId, onSelected, createManager }: TablePickerScreenProps) {
  const s = useS();
  // The initialiser function keeps renders after the first from building another manager. The
  // manager therefore belongs to this mount: a changed restaurantId prop does not replace it, so
  // another restaurant needs a new mount, which each opening of the sheet provides.
  const [manager] = useState(() => (createManager ?? ((id: string) => new TablesManager(id)))(restaurantId));
  useNotifier(manager);
  // The effect itself does nothing; it only returns the cleanup, so the manager is disposed when
  // the sheet's content unmounts.
  useEffect(() => () => manager.dispose(), [manager]);
  const view = bodyView(manager);
  const shown = manager.shown;

  const body = () => {
    switch (view) {
      case 'loading':
        return (
          <div className="table-sheet-centre">
            <LoadingIndicator />
          </div>
        );
      case 'rooms':
        // A completed response without data becomes an empty list here. Rooms are keyed by roomId,
        // with the index standing in where there is none.
        return (
          <div
            className="table-sheet-list"
            data-testid="table-rooms"
            onScroll={(event) => {
              event.stopPropagation();
              blurFocus();
            }}
            onTouchMove={blurFocus}
            onWheel={blurFocus}
          >
            {(shown.data ?? []).map((room, index) => (
              <RoomSection key={room.roomId ?? index} room={room} onSelected={onSelected} />
            ))}
          </div>
        );
      case 'full':
        return (
          <div className="table-sheet-centre">
            <EmptyListView title={ALL_FULL_TITLE} message={ALL_FULL_MESSAGE} />
          </div>
        );
      case 'error':
        return (
          <div className="table-sheet-centre">
            <EmptyListView title={TABLES_ERROR_TITLE} message={TABLES_ERROR_PREFIX + (shown.message ?? '')} />
          </div>
        );
      default:
        return null;
    }
  };

  // The view name is also the key of the body element, so going from 'loading' to 'rooms' mounts a
  // new element, while a search that stays in 'rooms' keeps the old one with its scroll position.
  // The search bar sits outside the keyed element and keeps its text and focus through such a
  // change.
  return (
    <div className="table-sheet" data-testid="table-sheet">
      <ModalSheetTitleBar
        title={s.availableTables}
        builder={(barHeight) => (
          <div className="table-sheet-column" style={{ paddingTop: barHeight }}>
            <SearchBar padded onChanged={(query) => manager.searchTable(query)} />
            <div key={view} className="table-sheet-body cross-fade" data-view={view}>
              {body()}
            </div>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Opens the table sheet on the root of the overlays; choosing a table hands it on and closes the sheet, once.
 */
export function openTableBookingSheet(
  onSelected: (table: CustomerTable) => void,
  restaurantId: string,
): OverlayHandle {
  // Lives in the closure of this one opening, so the next sheet starts with no choice made.
  let chosen = false;
  return showModalBottomSheet(
    (handle) => (
      <TablePickerScreen
        restaurantId={restaurantId}
        onSelected={(table) => {
          // Of two quick taps the first sets the flag and the second returns here. The isOpen
          // check also stops a tap that lands after the sheet was closed without a choice.
          if (chosen || !handle.isOpen) return;
          // Set before the callback runs, so a tap arriving during it is already ignored.
          chosen = true;
          onSelected(table);
          handle.close();
        }}
      />
    ),
    {
      breakpoints: [0, 0.92],
      initialBreakpoint: 0.92,
      label: 'Available Tables',
      className: 'transparent table-booking-sheet',
    },
  );
}

/** The basket's eat-in row: "Select Table" or the chosen table; a tap opens the sheet (once at a time). */
export function TablesPickerTile({
  restaurantId,
  table,
  onSelected,
}: {
  readonly restaurantId: string;
  readonly table: CustomerTable | undefined;
  readonly onSelected: (table: CustomerTable) => void;
}) {
  const s = useS();
  // A ref is enough, since nothing drawn depends on whether the sheet is open.
  const open = useRef<OverlayHandle | undefined>(undefined);
  const tap = () => {
    // The handle of a closed sheet stays in the ref, so isOpen decides, not the presence of a
    // handle. On the first tap there is none and the sheet opens.
    if (open.current?.isOpen) return;
    open.current = openTableBookingSheet(onSelected, restaurantId);
  };
  return (
    <button type="button" className="basket-panel" onClick={tap} data-testid="tables-picker-tile">
      {table === undefined ? (
        <span className="basket-panel-text">{s.selectTable}</span>
      ) : (
        <CustomerTableListItem table={table} />
      )}
    </button>
  );
}
