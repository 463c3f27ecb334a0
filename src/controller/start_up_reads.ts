import type { HappyHour } from '../models/happy_hour';
import type { Restaurant, TimetableEntry } from '../models/restaurant';
import { MobileAPI } from '../networking/mobile_api';
import { clock } from '../utils/clock';
import { log } from '../utils/logger';
import { MenuFirstLoad } from './menu_first_load';

// The order tab's first reads need nothing but the build's restaurant id, so the entry point sends them
// before the first render instead of waiting for the tab to mount: the restaurant's record, its opening and
// happy hours, and the menu's first load. The tab, the view model and the menu each take their answer once,
// a failure as much as a reply; an ask after that (a retry, a refresh, another restaurant) goes to the
// network as before.

interface StartUpReads {
  readonly restaurantId: string;
  readonly sentAt: number;
  restaurant?: Promise<Restaurant>;
  businessHours?: Promise<TimetableEntry[]>;
  happyHours?: Promise<HappyHour[]>;
  menu?: MenuFirstLoad;
}

type ReadName = 'restaurant' | 'businessHours' | 'happyHours' | 'menu';

/** Answers older than this belong to an earlier moment than the one asking: they are not handed out. */
const FRESH_MS = 60_000;

let reads: StartUpReads | undefined;

/** Handled here too, so an answer nobody takes never reports an unhandled failure. */
function kept<T>(answer: Promise<T>, what: string): Promise<T> {
  answer.catch((error: unknown) => log.info('start', `The early ${what} request failed`, { error }));
  return answer;
}

/** Sends the reads of the restaurant with this id, once per start. */
export function sendStartUpReads(restaurantId: string, api: MobileAPI = new MobileAPI()): void {
  if (reads !== undefined) return;
  reads = {
    restaurantId,
    sentAt: clock.now().getTime(),
    restaurant: kept(api.restaurant({ restId: restaurantId }), 'restaurant'),
    businessHours: kept(api.businessHours({ restaurantId }), 'opening hours'),
    happyHours: kept(api.happyHours({ restaurantId }), 'happy hours'),
    menu: new MenuFirstLoad(restaurantId, api),
  };
}

/** The answer sent at start for this restaurant, if it is still to be taken; each is taken once. */
export function takeStartUpRead<K extends ReadName>(
  name: K,
  restaurantId: string | undefined,
): StartUpReads[K] | undefined {
  const held = reads;
  if (held === undefined || held.restaurantId !== restaurantId) return undefined;
  const answer = held[name];
  held[name] = undefined;
  return clock.now().getTime() - held.sentAt <= FRESH_MS ? answer : undefined;
}

/** Tests only: nothing sent yet. */
export function resetStartUpReadsForTests(): void {
  reads = undefined;
}
