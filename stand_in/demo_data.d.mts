// The demo data's shapes as tests read them: backend replies, loosely typed.
type Reply = Record<string, unknown>;

export const REST_ID: string;
export function restaurantRecord(origin: string, settings: { secret: string; merchantKey: string }): Reply;
export function secondRestaurantRecord(
  origin: string,
  settings: { secret: string; merchantKey: string },
): Reply;
export const businessHours: Reply[];
export const happyHours: Reply[];
export const categories: Record<string, Reply[]>;
export function products(origin: string): Record<string, Reply[]>;
export function largeMenu(origin: string): { categories: Reply[]; products: Record<string, Reply[]> };
/**
 * `max` and `free` are numbers written as text. `free` is null for a group without a free
 * allowance, and modifierRecord then leaves free_limit out of its reply.
 */
export const modifierGroups: Record<
  string,
  { forced: boolean; name: string; max: string; free: string | null; items: Reply[] }
>;
/**
 * `start` counts from 0 and `limit` is a number of items, not an end position. The result is
 * undefined when no group has the id.
 */
export function modifierRecord(id: string, start: number, limit: number): Reply | undefined;
export function pizzas(origin: string): Reply[];
export function toppingsFor(pizzaId: string, sizeId: string): { toppings: Reply[] } & Reply;
export function halfToppingsFor(pizzaId: string): { toppings: Reply[] } & Reply;
export const rooms: Reply[];
export const coupons: Record<string, Reply>;
