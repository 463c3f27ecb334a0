/*
 * Checks how MenuDetailsSheets loads and draws the bodies of the item sheets. One test steps a
 * body through loading, failure, retry and success, one loads the real bodies through
 * sheetLoaders, and one runs the prefetch steps by hand to see their order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuItem } from '../../models/menu_item';
import { MenuDetailsSheets, type MenuDetailsSheetBodies } from './menu_details_sheet';
import { sheetLoaders } from '../sheet_table';

type ItemBody = MenuDetailsSheetBodies['menuDetails'];
const pasta = MenuItem.fromJson({ id: 'i1', name: 'Pasta', price: '10.00', min_qty: '1' });
const Body: ItemBody = ({ item }) => <span>body of {item.name}</span>;

// Bodies and parts are kept at module level, so without this reset one test's registrations would
// reach the next.
afterEach(() => MenuDetailsSheets.resetForTests());

describe('the item sheets by kind', () => {
  it('shows the loading indicator until the body has loaded, and the error with "Try again" when it fails', async () => {
    // Every loader call parks its resolve and reject here, letting the test decide when a load
    // ends: entry 0 is the first attempt, entry 1 the retry.
    const pending: { resolve: (body: ItemBody) => void; reject: (error: Error) => void }[] = [];
    MenuDetailsSheets.registerLazy(
      'menuDetails',
      () => new Promise<ItemBody>((resolve, reject) => void pending.push({ resolve, reject })),
    );
    render(<>{MenuDetailsSheets.render('menuDetails', pasta)}</>);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0]!.reject(new Error('offline')));
    fireEvent.click(await screen.findByText('Try again'));
    await waitFor(() => expect(pending).toHaveLength(2));
    act(() => pending[1]!.resolve(Body));
    expect(await screen.findByText('body of Pasta')).toBeInTheDocument();
    // Once here, the body is drawn at once.
    render(<>{MenuDetailsSheets.render('menuDetails', pasta)}</>);
    // The first rendering is still in the document, hence two matches. The query does not wait, so
    // the second body must be drawn without a loading view.
    expect(screen.getAllByText('body of Pasta')).toHaveLength(2);
  });

  it('finds both bodies in their modules through the one table', async () => {
    const [item, pizza] = await Promise.all([sheetLoaders.menuDetails!(), sheetLoaders.menuDetailsPizza!()]);
    expect(item.name).toBe('MenuDetails');
    expect(pizza.name).toBe('MenuDetailsPizza');
  });

  it('loads the shared parts a step each before the bodies, and a part that fails stops none of the rest', async () => {
    const asked: string[] = [];
    MenuDetailsSheets.registerLazy('menuDetails', () => {
      asked.push('body');
      return Promise.resolve(Body);
    });
    MenuDetailsSheets.registerPartsAhead([
      () => {
        asked.push('part 1');
        return Promise.reject(new Error('offline'));
      },
      () => {
        asked.push('part 2');
        return Promise.resolve();
      },
    ]);
    // Two fixed steps, two parts and one body make five, so three remain after the slice.
    const steps = MenuDetailsSheets.prefetchSteps();
    // The sheet and its frame come first; then one part a step, then the body.
    const ahead = steps.slice(2);
    expect(ahead).toHaveLength(3);
    // This part rejects; the step swallows the failure, and the later steps still run.
    ahead[0]!();
    expect(asked).toEqual(['part 1']);
    ahead[1]!();
    ahead[2]!();
    await Promise.resolve();
    expect(asked).toEqual(['part 1', 'part 2', 'body']);
  });
});
