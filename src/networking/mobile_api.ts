/*
 * Turns calls for restaurants, menus, toppings, coupons and orders into HTTP requests and their
 * replies into models. Replies arrive in an envelope, a JSON object whose "data" holds the
 * payload; small helpers check its shape and throw when it does not fit, so a malformed reply
 * becomes an error and not a half-filled model. Operations that ask for caching read their reply
 * through readCached, which drops a reply that cannot be read. Some operations turn a cancelled
 * request into undefined, others let the error through, and a few return the raw response for the
 * caller to read.
 */
import { BuildSettings } from '../build_settings';
import { FlavorConfig } from '../flavor_config';
import type { Coupon } from '../models/coupon';
import { HappyHour } from '../models/happy_hour';
import { MenuItem, MenuItemType, MenuItemTypeMember } from '../models/menu_item';
import { Modifier, ModifierOption, ModifierType } from '../models/modifier';
import type { OrderDetails } from '../models/order_details';
import { PizzaHalfTopping, PizzaMenuItem, PizzaTopping } from '../models/pizza_menu_item';
import { Restaurant, TimetableEntry } from '../models/restaurant';
import { Classification, ClassificationMember, Subcategory } from '../models/subcategory';
import { cancelErrorCatch, ApiErrorFormatterInterceptor } from '../utils/api_error_formatter';
import { formatPattern } from '../utils/date_format';
import { isJsonMap, JsonReadError, type JsonMap } from '../utils/json_reader';
import { ResponseCacheInterceptor } from './response_cache';
import { businessHoursRoute, happyHoursRoute, restaurantRoute } from './addresses';
import {
  encodePathSegment,
  encodeQueryComponent,
  FORM_CONTENT_TYPE,
  HttpClient,
  JSON_CONTENT_TYPE,
  TransportError,
  TransportErrorKind,
  type ApiClientOptions,
  type CachePolicy,
  type CancelToken,
  type HttpResponse,
  type RequestOptions,
} from './transport';

/**
 * Fixed paths, relative to the base URL. The leading slash matters beyond the address:
 * toppingRequest cuts off the first character to get its operation name. Routes that carry values
 * in the path or query are built elsewhere.
 */
export const MobileAPIRoutes = {
  restaurantsList: '/searchRestList',
  subCategories: '/getSubCategory',
  products: '/getProduct',
  modifiers: '/getModifiers',
  toppings: '/pizzaToppings',
  halfToppings: '/halfpizzaToppings',
  checkCoupon: '/checkCoupon',
  redeem: '/redeem',
  orderList: '/getOrderList',
  placeOrderTemporary: '/sendOrderSync',
  placeOrder: '/sendOrderApp',
} as const;

const DAY_MS = 86_400_000;

/**
 * A copy counts as fresh for one day and may be used as stale for up to three. The customerData
 * flag marks replies that belong to the signed-in customer, so leaving it out for such a reply
 * would file it as general data.
 */
function cachePreset(forceRefresh: boolean, customerData = false): RequestOptions {
  const cache: CachePolicy = { maxAgeMs: DAY_MS, maxStaleMs: 3 * DAY_MS, forceRefresh, customerData };
  return { cache };
}

/** Cache presets: each call makes fresh request options. */
export const KApiCacheDurations = {
  menuItemsCache(forceRefresh: boolean): RequestOptions {
    return cachePreset(forceRefresh);
  },
  toppings(): RequestOptions {
    return cachePreset(false);
  },
  // A getter, so it is read without parentheses, yet each read still builds a new object that the
  // caller can spread and extend.
  get modfiers(): RequestOptions {
    return cachePreset(false);
  },
  /** Always refreshed; the stored copy only stands in when the network fails. It is the customer's own. */
  orderDetails(): RequestOptions {
    // The first argument forces the refresh, the second marks the reply as customer data.
    return cachePreset(true, true);
  },
};

// Helpers that read the envelope: a reply that is not a JSON object fails where a key is read.
function envelope(response: HttpResponse | undefined): JsonMap {
  // The optional chain lets a missing response end in the same error as a body of the wrong shape.
  const data = response?.data;
  if (!isJsonMap(data)) throw new JsonReadError('the reply is not a JSON object');
  return data;
}

/**
 * Only null and undefined count. Empty text, zero and false are present values.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Wider than isAbsent: empty text, an empty list and an object without keys count too. Zero and
 * false do not. Which of the two a method uses decides whether an empty object means nothing found
 * or a malformed reply.
 */
function isEmpty(value: unknown): boolean {
  if (isAbsent(value) || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isJsonMap(value)) return Object.keys(value).length === 0;
  return false;
}

/**
 * All or nothing: a single element that is not an object fails the whole list. The label already
 * contains its quotes, so a bad third element reads "data"[2] is not an object.
 */
function mapList<T>(value: unknown, what: string, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a list`);
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new JsonReadError(`${what}[${index}] is not an object`);
    // Passes the element alone, without the index, and calls the reader as a bare function, so a
    // static fromJson handed in here cannot rely on this.
    return read(element);
  });
}

/**
 * For replies that must have a list: a missing "data" throws here. Methods that accept a missing
 * one test for it before they call mapList.
 */
function dataList<T>(response: HttpResponse, read: (map: JsonMap) => T): T[] {
  return mapList(envelope(response).data, '"data"', read);
}

/** A 2xx reply whose envelope says the server failed (a "status" of 5xx) is a failed reading, not data. */
function checkServerFault(response: HttpResponse): void {
  const data = response.data;
  if (!isJsonMap(data)) return;
  // Number accepts both the text "503" and the number 503. A missing status becomes NaN, which
  // fails both comparisons and passes, as does a refusal such as "404".
  const status = Number(data.status);
  if (status >= 500 && status <= 599) throw new JsonReadError(`the reply reports a server fault (${status})`);
}

function statusIs200(response: HttpResponse | undefined): boolean {
  const data = response?.data;
  // Strict comparison with text: a numeric 200 gives false.
  return isJsonMap(data) && data.status === '200';
}

function modifierTypeParam(type: ModifierType | undefined): string {
  if (type === ModifierType.singleChoice) return 'fm';
  if (type === ModifierType.multipleChoice) return 'om';
  // No type given sends an empty type field rather than leaving the field out.
  return '';
}

/**
 * Keeps only the calendar day: 2 March 2026, 18:30 becomes 2026-03-02.
 */
function dateParam(date: Date): string {
  return formatPattern(date, 'yyyy-MM-dd');
}

/** The client of the ordering backend's mobile family. */
export class MobileAPI {
  readonly baseUrl: string;
  /**
   * The same object sits in the interceptor chain and is used directly for forget and clear. It is
   * a field initializer, so it exists before the constructor body hands it to the HTTP client.
   */
  private readonly cache = new ResponseCacheInterceptor();
  private readonly http: HttpClient;

  /**
   * Reads a reply that may have come from or gone into the cache; a reply that fails to read is kept nowhere,
   * so the next call asks the network instead of serving it again.
   */
  private async readCached<T>(response: HttpResponse, read: (response: HttpResponse) => T): Promise<T> {
    // The reader has to be synchronous. If it returned a promise, a later rejection would slip
    // past this catch and the bad reply would stay stored.
    try {
      // Checked for HTTP 200 only. Other statuses go straight to the reader, which is how order
      // can report the message of a 201 reply whose envelope says "500".
      if (response.status === 200) checkServerFault(response);
      return read(response);
    } catch (error) {
      // Awaited before rethrowing, so the entry is gone by the time the caller sees the error and
      // perhaps tries again.
      await this.cache.forget(response);
      throw error;
    }
  }

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? BuildSettings.mobileApiUrl;
    // Form encoding is the default, and operations that send JSON override it per request. The
    // timeout key is left out entirely when not given, so the client does not receive an explicit
    // undefined.
    this.http = new HttpClient({
      baseUrl: this.baseUrl,
      contentType: FORM_CONTENT_TYPE,
      interceptors: [new ApiErrorFormatterInterceptor(), this.cache],
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    });
  }

  /**
   * Asks for no caching and catches nothing, so a cancelled request rejects with the transport
   * error.
   */
  async restaurants(args: {
    chainId: string | undefined;
    limit: number;
    search?: string;
    start?: number;
    cancelToken?: CancelToken;
  }): Promise<Restaurant[]> {
    const response = await this.http.post(
      MobileAPIRoutes.restaurantsList,
      { chain_id: args.chainId, limit: args.limit, start: args.start ?? 0, search_field: args.search ?? '' },
      { cancelToken: args.cancelToken, operation: 'restaurants' },
    );
    return dataList(response, Restaurant.fromJson);
  }

  async restaurant(args: { restId: string }): Promise<Restaurant> {
    const response = await this.http.get(restaurantRoute(args.restId ?? ''), {
      operation: 'restaurant',
    });
    const list = envelope(response).data;
    // Both a missing list and an empty one are errors, since the caller was promised a restaurant.
    if (!Array.isArray(list) || list.length === 0) throw new JsonReadError('the reply holds no restaurant');
    // Only the first entry is read; any others are ignored, even malformed ones. Going through
    // mapList with a list of one reuses its check that the entry is an object.
    return mapList([list[0]], '"data"', Restaurant.fromJson)[0]!;
  }

  /**
   * A cached read of the category list. It gives undefined when cancelled, and an empty list when
   * the server sends one, so callers can tell the two apart.
   */
  async subcategories(args: {
    restaurantId: string | undefined;
    type: Classification;
    onlineFilter?: boolean;
    inShopFilter?: boolean;
    cancelToken?: CancelToken;
    forceRefresh?: boolean;
  }): Promise<Subcategory[] | undefined> {
    try {
      const response = await this.http.post(
        MobileAPIRoutes.subCategories,
        {
          restId: args.restaurantId,
          type: ClassificationMember.param(args.type) ?? '',
          filterByOnline: args.onlineFilter === true ? 'true' : 'false',
          filterByInshop: '',
        },
        {
          ...KApiCacheDurations.menuItemsCache(args.forceRefresh ?? false),
          cancelToken: args.cancelToken,
          operation: 'subcategories',
        },
      );
      const categories = await this.readCached(response, (reply) => dataList(reply, Subcategory.fromJson));
      // The classification comes from the request, not from the reply. It is set after reading
      // because Subcategory.fromJson receives only the map of one category.
      for (const category of categories) category.classification = args.type;
      return categories;
    } catch (error) {
      return cancelErrorCatch(error);
    }
  }

  /**
   * One entry point for two endpoints. Pizza is fetched with a GET that carries no category and no
   * filters; every other type is posted to the product route with both.
   */
  async menuItems(args: {
    restaurantId: string | undefined;
    categoryId?: string | undefined;
    type?: MenuItemType;
    start?: number;
    limit: number;
    onlineFilter?: boolean;
    inShopFilter?: boolean;
    cancelToken?: CancelToken;
    forceRefresh?: boolean;
  }): Promise<MenuItem[] | undefined> {
    // Resolved once, because the default is needed three times: to choose the endpoint, to choose
    // the model and to stamp the items.
    const type = args.type ?? MenuItemType.dishes;
    const start = args.start ?? 0;
    const options = {
      ...KApiCacheDurations.menuItemsCache(args.forceRefresh ?? false),
      cancelToken: args.cancelToken,
      operation: 'menuItems',
    };
    try {
      const response =
        type === MenuItemType.pizza
          ? await this.http.get(
              `/getPizza/${encodePathSegment(args.restaurantId ?? '')}/${encodePathSegment(start)}/${encodePathSegment(args.limit)}`,
              options,
            )
          : await this.http.post(
              MobileAPIRoutes.products,
              {
                restId: args.restaurantId,
                categoryId: args.categoryId,
                filterByOnline: args.onlineFilter === true ? 'true' : 'false',
                filterByInshop: '',
                start,
                limit: args.limit,
                type: MenuItemTypeMember.param(type) ?? '',
              },
              options,
            );
      // Must follow the same condition as the request above, as each endpoint's reply belongs to
      // its own model.
      const read = type === MenuItemType.pizza ? PizzaMenuItem.fromJson : MenuItem.fromJson;
      const items = await this.readCached(response, (reply) => {
        const data = envelope(reply).data;
        // Missing data means an empty menu, while data that is present but not a list still throws
        // and makes readCached forget the reply.
        return isAbsent(data) ? [] : mapList(data, '"data"', read);
      });
      // Overwrites the type on every item with the one asked for, so with no type given the items
      // are marked as dishes.
      for (const item of items) item.type = type;
      return items;
    } catch (error) {
      return cancelErrorCatch(error);
    }
  }

  private modifierRequest(
    args: {
      restaurantId: string | undefined;
      categoryId: string | undefined;
      start?: number;
      limit: number;
      type?: ModifierType;
    },
    options: RequestOptions & { operation: string },
  ): Promise<HttpResponse> {
    // Shared by modifierOptions and modifier, which differ in the options they pass and in how
    // they read the reply. A missing start is sent as 0.
    return this.http.post(
      MobileAPIRoutes.modifiers,
      {
        restId: args.restaurantId,
        catId: args.categoryId,
        start: args.start ?? 0,
        limit: args.limit,
        type: modifierTypeParam(args.type),
      },
      options,
    );
  }

  /**
   * Returns a page of options, honouring start, and asks for no caching. Undefined covers a
   * cancelled request, an empty body and an envelope without data alike.
   */
  async modifierOptions(args: {
    restaurantId: string | undefined;
    categoryId: string | undefined;
    start?: number;
    limit: number;
    type?: ModifierType;
    cancelToken?: CancelToken;
  }): Promise<ModifierOption[] | undefined> {
    try {
      const response = await this.modifierRequest(args, {
        cancelToken: args.cancelToken,
        operation: 'modifierOptions',
      });
      if (isAbsent(response.data) || response.data === '') return undefined;
      const data = envelope(response).data;
      if (isAbsent(data)) return undefined;
      if (!isJsonMap(data)) throw new JsonReadError('"data" is not an object');
      // Once "data" is there its "item" list is required; without it the call throws instead of
      // giving undefined.
      return mapList(data.item, '"data.item"', ModifierOption.fromJson);
    } catch (error) {
      return cancelErrorCatch(error);
    }
  }

  /**
   * Returns the group itself with its options, cached for the preset's time, unlike
   * modifierOptions.
   */
  async modifier(args: {
    restaurantId: string | undefined;
    categoryId: string | undefined;
    start?: number;
    limit: number;
    type?: ModifierType;
    cancelToken?: CancelToken;
  }): Promise<Modifier | undefined> {
    try {
      // The start is forced to 0 after spreading the arguments, so a caller's 40 is sent as 0.
      // With the spread placed last the caller's value would win.
      const response = await this.modifierRequest(
        { ...args, start: 0 },
        { ...KApiCacheDurations.modfiers, cancelToken: args.cancelToken, operation: 'modifier' },
      );
      const modifier = await this.readCached(response, (reply) => {
        const data = envelope(reply).data;
        // An empty object is the answer for no such group and has to be caught before
        // Modifier.fromJson is given it. Returning undefined is a successful reading, so the reply
        // is not forgotten.
        if (isEmpty(data)) return undefined;
        if (!isJsonMap(data)) throw new JsonReadError('"data" is not an object');
        return Modifier.fromJson(data);
      });
      // Set from the argument even when that is undefined, so a caller that omits the type gets a
      // group without one.
      if (modifier !== undefined) modifier.type = args.type;
      return modifier;
    } catch (error) {
      return cancelErrorCatch(error);
    }
  }

  private toppingRequest(
    route: string,
    args: { restaurantId: string | undefined; pizzaId: string | undefined; size: string | undefined },
  ) {
    // Sends JSON rather than the client's default form encoding. The operation name is the route
    // without its slash, for example pizzaToppings. No cancel token is accepted here.
    return this.http.post(
      route,
      { restaurant_id: args.restaurantId, pizza_id: args.pizzaId, size: args.size },
      { ...KApiCacheDurations.toppings(), contentType: JSON_CONTENT_TYPE, operation: route.slice(1) },
    );
  }

  /** The "data" map of a topping reply, read by `read`; an empty reply or one without data gives []. */
  private async toppingData<T>(
    route: string,
    args: { restaurantId: string | undefined; pizzaId: string | undefined; size: string | undefined },
    read: (data: JsonMap) => T[],
  ): Promise<T[]> {
    const response = await this.toppingRequest(route, args);
    return this.readCached(response, (reply) => {
      // Tested before envelope, which would throw on an empty body.
      if (isAbsent(reply.data) || reply.data === '') return [];
      const data = envelope(reply).data;
      if (isAbsent(data)) return [];
      if (!isJsonMap(data)) throw new JsonReadError('"data" is not an object');
      return read(data);
    });
  }

  async toppings(args: {
    restaurantId: string | undefined;
    pizzaId: string | undefined;
    size: string | undefined;
  }): Promise<PizzaTopping[] | undefined> {
    try {
      // The await is needed: returning the bare promise would let a rejection leave the method
      // without passing through the catch below.
      return await this.toppingData(MobileAPIRoutes.toppings, args, (data) => {
        const toppings = mapList(data.toppings, '"data.toppings"', PizzaTopping.fromJson);
        // A pizza without standard toppings may leave the list out.
        const defaults = isAbsent(data.default_toppings)
          ? []
          : mapList(data.default_toppings, '"data.default_toppings"', PizzaTopping.fromJson);
        // Walks the offered toppings and looks each one up among the defaults. With 1, 3, 5, 7
        // offered and 3, 7, 9 as defaults, 3 and 7 are marked, and 9 is dropped because nothing
        // offered equals it.
        for (const topping of toppings) {
          if (defaults.some((preset) => topping.equals(preset))) topping.setAsDefault();
        }
        return toppings;
      });
    } catch (error) {
      return cancelErrorCatch(error);
    }
  }

  /**
   * Same request shape as toppings on another route, but no defaults are read or marked. A "data"
   * object without its toppings list throws.
   */
  async halfToppings(args: {
    restaurantId: string | undefined;
    pizzaId: string | undefined;
    size: string | undefined;
  }): Promise<PizzaHalfTopping[] | undefined> {
    try {
      return await this.toppingData(MobileAPIRoutes.halfToppings, args, (data) =>
        mapList(data.toppings, '"data.toppings"', PizzaHalfTopping.fromJson),
      );
    } catch (error) {
      return cancelErrorCatch(error);
    }
  }

  async businessHours(args: { restaurantId: string | undefined }): Promise<TimetableEntry[]> {
    const response = await this.http.get(businessHoursRoute(args.restaurantId ?? ''), {
      operation: 'businessHours',
    });
    if (isEmpty(response.data)) return [];
    const data = envelope(response).data;
    // Only a missing "data" gives no entries. An empty object is not a list and throws in mapList,
    // where happyHours would accept it.
    if (isAbsent(data)) return [];
    return mapList(data, '"data"', TimetableEntry.fromJson);
  }

  async happyHours(args: { restaurantId: string | undefined }): Promise<HappyHour[]> {
    const response = await this.http.get(happyHoursRoute(args.restaurantId ?? ''), {
      operation: 'happyHours',
    });
    if (isEmpty(response.data)) return [];
    const data = envelope(response).data;
    if (isEmpty(data)) return [];
    // The filter runs after all entries are read, so a malformed entry fails the call even if it
    // is inactive. Both flags must hold, and the server's order is kept.
    return mapList(data, '"data"', HappyHour.fromJson).filter(
      (happyHour) => happyHour.status && happyHour.online,
    );
  }

  /**
   * Returns the response unread, so the caller gets the envelope and has to check its shape. The
   * date is sent as a day without time.
   */
  tables(args: {
    restaurantId: string | undefined;
    date: Date;
    cancelToken?: CancelToken;
  }): Promise<HttpResponse> {
    return this.http.get(
      `/viewRoomTables/restId/${encodePathSegment(args.restaurantId ?? '')}/dateOfBooking/${dateParam(args.date)}`,
      { cancelToken: args.cancelToken, operation: 'tables' },
    );
  }

  /**
   * The request and the loading of the model start together, and a failure of either rejects the
   * call. Undefined means the coupon was refused, not that something broke.
   */
  async checkCoupon(args: {
    clientId: string | undefined;
    restaurantId: string | undefined;
    code: string;
    dateTime: Date;
  }): Promise<Coupon | undefined> {
    // The coupon's model comes with the first coupon checked, not with the start page.
    const [response, { Coupon: CouponModel }] = await Promise.all([
      this.http.post(
        MobileAPIRoutes.checkCoupon,
        {
          client_id: args.clientId,
          restaurant_id: args.restaurantId,
          code: args.code,
          date: dateParam(args.dateTime),
        },
        { operation: 'checkCoupon' },
      ),
      import('../models/coupon'),
    ]);
    if (isAbsent(response.data)) return undefined;
    const reply = envelope(response);
    // A refusal is recognised by any status other than the text "200", so "404" and a numeric 200
    // both give undefined.
    if (reply.status !== '200') return undefined;
    // An accepted coupon must come with its details; a status of "200" without them is an error.
    if (!isJsonMap(reply.data)) throw new JsonReadError('"data" is not an object');
    return CouponModel.fromJson(reply.data);
  }

  async redeemCoupon(args: {
    clientId: string | undefined;
    restaurantId: string | undefined;
    couponId: string | undefined;
  }): Promise<boolean> {
    const response = await this.http.post(
      MobileAPIRoutes.redeem,
      { client_id: args.clientId, restaurant_id: args.restaurantId, coupon_id: args.couponId },
      { operation: 'redeemCoupon' },
    );
    // Any other envelope, or a body that is not an object, counts as not redeemed. Transport
    // failures still reject.
    return statusIs200(response);
  }

  async order(args: {
    orderId: string | undefined;
    restaurantId?: string | undefined;
    cancelToken?: CancelToken;
  }): Promise<OrderDetails | undefined> {
    // Both ids are always present in the query, empty when not given. Encoding keeps an id such as
    // 5&restId=9 from adding a parameter of its own.
    const route =
      `/getOrder/?orderId=${encodeQueryComponent(args.orderId ?? '')}` +
      `&restId=${encodeQueryComponent(args.restaurantId ?? '')}`;
    // A placed order's model comes with the first order read, not with the start page.
    const [response, { OrderDetails: Details }] = await Promise.all([
      this.http.get(route, {
        ...KApiCacheDurations.orderDetails(),
        cancelToken: args.cancelToken,
        operation: 'order',
      }),
      import('../models/order_details'),
    ]);
    return this.readCached(response, (reply) => {
      // Thrown inside the reader on purpose of its effect: readCached catches it and forgets the
      // reply, so an error answer is not kept as a stored order.
      if (reply.status !== 200) {
        const message = isJsonMap(reply.data) ? reply.data.message : undefined;
        throw new TransportError({
          kind: TransportErrorKind.general,
          cause: typeof message === 'string' ? message : ' Undefined error',
          request: reply.request,
          response: reply,
        });
      }
      const data = envelope(reply).data;
      // An empty list means no such order. The test has to come before data[0] is read, which
      // would be undefined for an empty list and fail as a malformed entry.
      if (isEmpty(data)) return undefined;
      if (!Array.isArray(data)) throw new JsonReadError('"data" is not a list');
      const details = mapList([data[0]], '"data"', Details.fromJson)[0]!;
      // Copied from the request, so it is undefined when the caller asked without a restaurant.
      details.restaurantId = args.restaurantId;
      return details;
    });
  }

  /**
   * Returns the raw response, as tables does. The restaurant comes from the flavor configuration
   * and not from an argument, and the chain is sent empty.
   */
  orders(args: {
    userId: string | undefined;
    start: number;
    limit: number;
    cancelToken?: CancelToken;
  }): Promise<HttpResponse> {
    return this.http.post(
      MobileAPIRoutes.orderList,
      {
        userId: args.userId,
        start: args.start,
        limit: args.limit,
        restId: FlavorConfig.instance.values.restId,
        chainId: '',
      },
      { cancelToken: args.cancelToken, operation: 'orders' },
    );
  }

  /** Sends the order as temporary, before an online payment. */
  processOrderTemporary(orderJson: string): Promise<HttpResponse> {
    // The text is posted as it stands, so the caller must pass finished JSON. The content type is
    // overridden because the client would otherwise label it as a form.
    return this.http.post(MobileAPIRoutes.placeOrderTemporary, orderJson, {
      contentType: JSON_CONTENT_TYPE,
      operation: 'processOrderTemporary',
    });
  }

  /** Sends the order as final. */
  processOrder(orderJson: string): Promise<HttpResponse> {
    // Takes the same JSON text as processOrderTemporary; only the route decides whether the order
    // is final. The raw response is returned, so reading the envelope's status is left to the
    // caller.
    return this.http.post(MobileAPIRoutes.placeOrder, orderJson, {
      contentType: JSON_CONTENT_TYPE,
      operation: 'processOrder',
    });
  }

  /**
   * Empties this client's memory store and the shared disk store, and drops the customer's own replies from
   * every live client. The account manager calls it at sign-out; the about screen on a new client. True when
   * stored replies were removed, false when there were none; fails when a store fails.
   */
  clearCache(): Promise<boolean> {
    return this.cache.clear();
  }
}
