import type { CustomerTable } from '../../models/customer_table';
import { TintedPicture } from '../../widgets/tinted_picture';
import { BackendText } from '../../widgets/backend_text';

/** The fixed text before a table's seat count. */
export const SEATS_PREFIX = 'Seats: ';

/**
 * The picture of a table for its seats: the app ships pictures for 1 to 10 seats. The count is written
 * plainly, so a seat text of "04" still finds the picture for 4.
 */
export function tablePicturePath(table: Pick<CustomerTable, 'noOfSeats'>): string {
  const n = table.noOfSeats;
  const s = n <= 0 ? 1 : Math.min(n, 10);
  return `assets/images/tables/new/table_${s}.png`;
}

function TablePicture({ table, className }: { readonly table: CustomerTable; readonly className: string }) {
  return (
    <span className={`customer-table-picture ${className}`} data-picture={tablePicturePath(table)}>
      <TintedPicture asset={tablePicturePath(table)} className="customer-table-picture-ink" />
    </span>
  );
}

/** The chosen table in the basket's tile: picture, then name over the seats. */
export function CustomerTableListItem({ table }: { readonly table: CustomerTable }) {
  return (
    <div className="customer-table-list-item" data-testid="chosen-table">
      <TablePicture table={table} className="small" />
      <div className="customer-table-texts">
        <div className="customer-table-name">
          <BackendText text={table.tableName} />
        </div>
        <div className="customer-table-seats">
          {SEATS_PREFIX}
          <BackendText text={table.tableNoOfSeats} />
        </div>
      </div>
    </div>
  );
}

/** One table of the grid: picture, then its name (when it has one) and its seats, centred. */
export function CustomerTableGridTile({ table }: { readonly table: CustomerTable }) {
  return (
    <div className="customer-table-grid-tile">
      <TablePicture table={table} className="large" />
      {table.tableName !== undefined && (
        <div className="customer-table-name">
          <BackendText text={table.tableName} />
        </div>
      )}
      <div className="customer-table-seats">
        {SEATS_PREFIX}
        <BackendText text={table.tableNoOfSeats} />
      </div>
    </div>
  );
}

/** A cell of the grid that chooses its table. */
export function CustomerTableListItemButton({
  table,
  onTap,
}: {
  readonly table: CustomerTable;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="customer-table-cell" onClick={onTap} data-testid="table-cell">
      <CustomerTableGridTile table={table} />
    </button>
  );
}
