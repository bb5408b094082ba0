import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type {
  Address,
  AdsFile,
  Advertisement,
  Area,
  Cart,
  CatalogFile,
  City,
  CityFile,
  Coupon,
  Cuisine,
  Customer,
  CustomersFile,
  DeliveryOffer,
  Diet,
  DiningOffer,
  Dish,
  HomeFile,
  Media,
  MenuCategory,
  OffersFile,
  Order,
  Payment,
  Restaurant,
  Review,
  ServiceSettings,
  Upload,
  VendorType,
} from "./model.ts";

export const DATA_DIR = fileURLToPath(new URL("./data/", import.meta.url));

export interface SampleData {
  city: CityFile;
  catalog: CatalogFile;
  restaurants: Restaurant[];
  offers: OffersFile;
  coupons: Coupon[];
  reviews: Review[];
  home: HomeFile;
  media: Media[];
  ads: AdsFile;
  customers: CustomersFile;
  orders: Order[];
  carts: Cart[];
}

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, name), "utf8")) as T;
}

export function loadSampleData(dir: string = DATA_DIR): SampleData {
  return {
    city: readJson(dir, "city.json"),
    catalog: readJson(dir, "catalog.json"),
    restaurants: readJson(dir, "restaurants.json"),
    offers: readJson(dir, "offers.json"),
    coupons: readJson(dir, "coupons.json"),
    reviews: readJson(dir, "reviews.json"),
    home: readJson(dir, "home.json"),
    media: readJson(dir, "media.json"),
    ads: readJson(dir, "ads.json"),
    customers: readJson(dir, "customers.json"),
    orders: readJson(dir, "orders.json"),
    carts: readJson(dir, "carts.json"),
  };
}

const resetHooks: Array<(db: Db) => void> = [];

/**
 * Registers a hook run after every reset of any Db, for state an operation module keeps outside
 * the Db. State kept through `db.scratch` needs no hook.
 */
export function onReset(fn: (db: Db) => void): void {
  resetHooks.push(fn);
}

/** Reads an id sent as text (or given as a number); undefined unless it is all digits. */
export function parseId(value: string | number): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

export type IdKind = "customer" | "address" | "order" | "review" | "cartLine";

// New records get ids well clear of the sample ones, so a test can tell them apart at a glance.
const ID_FLOORS: Record<IdKind, number> = {
  customer: 200,
  address: 500,
  order: 7001,
  review: 900,
  cartLine: 1,
};

export interface DishHit {
  restaurant: Restaurant;
  category: MenuCategory;
  dish: Dish;
}

/**
 * The service's data, in memory. Every collection is a deep copy of the sample data, so handlers
 * may change records in place; `reset()` brings the sample back.
 */
export class Db {
  city!: City;
  areas!: Area[];
  settings!: ServiceSettings;
  vendorTypes!: VendorType[];
  diets!: Diet[];
  cuisines!: Cuisine[];
  restaurants!: Restaurant[];
  deliveryOffers!: DeliveryOffer[];
  diningOffers!: DiningOffer[];
  coupons!: Coupon[];
  reviews!: Review[];
  home!: HomeFile;
  media!: Media[];
  ads!: Advertisement[];
  adsRefreshHours!: number;
  customers!: Customer[];
  addresses!: Address[];
  orders!: Order[];
  /** Payments recorded by the local payment page, oldest first. */
  payments!: Payment[];
  /** Service carts by customer id. */
  carts!: Map<number, Cart>;
  /** Pictures uploaded to the upload address, by file name. */
  uploads!: Map<string, Upload>;
  /** The service's clock; tests may replace it. Survives reset. */
  clock: () => Date = () => new Date();

  private scratchpad = new Map<string, unknown>();
  private counters = new Map<IdKind, number>();
  private readonly sample: SampleData;

  constructor(sample: SampleData = loadSampleData()) {
    this.sample = sample;
    this.load();
  }

  /** Sample data back, uploads, payments and scratch state dropped, then the reset hooks. */
  reset(): void {
    this.load();
    for (const fn of resetHooks) fn(this);
  }

  now(): Date {
    return this.clock();
  }

  /** Private state of an operation module, created on first use and dropped at reset. */
  scratch<T>(key: string, init: () => T): T {
    if (!this.scratchpad.has(key)) this.scratchpad.set(key, init());
    return this.scratchpad.get(key) as T;
  }

  newId(kind: IdKind): number {
    const next = this.counters.get(kind) ?? ID_FLOORS[kind];
    this.counters.set(kind, next + 1);
    return next;
  }

  area(id: string | number): Area | undefined {
    const n = parseId(id);
    return this.areas.find((a) => a.id === n);
  }

  restaurant(id: string | number): Restaurant | undefined {
    const n = parseId(id);
    return this.restaurants.find((r) => r.id === n);
  }

  /** A dish with its restaurant and category; dish ids are unique across restaurants. */
  dish(id: string | number): DishHit | undefined {
    const n = parseId(id);
    if (n === undefined) return undefined;
    for (const restaurant of this.restaurants) {
      for (const category of restaurant.menu) {
        const dish = category.dishes.find((d) => d.id === n);
        if (dish) return { restaurant, category, dish };
      }
    }
    return undefined;
  }

  cuisine(id: string | number): Cuisine | undefined {
    const n = parseId(id);
    return this.cuisines.find((c) => c.id === n);
  }

  diet(id: string | number): Diet | undefined {
    const n = parseId(id);
    return this.diets.find((d) => d.id === n);
  }

  customer(id: string | number): Customer | undefined {
    const n = parseId(id);
    return this.customers.find((c) => c.id === n);
  }

  /** By e-mail (any case) or mobile number, as the sign-in field takes either. */
  customerByLogin(login: string): Customer | undefined {
    const key = login.trim().toLowerCase();
    if (!key) return undefined;
    return this.customers.find((c) => c.email.toLowerCase() === key || c.mobile === key);
  }

  address(id: string | number): Address | undefined {
    const n = parseId(id);
    return this.addresses.find((a) => a.id === n);
  }

  addressesOf(customerId: string | number): Address[] {
    const n = parseId(customerId);
    return this.addresses.filter((a) => a.customerId === n);
  }

  reviewsOf(restaurantId: string | number): Review[] {
    const n = parseId(restaurantId);
    return this.reviews.filter((r) => r.restaurantId === n);
  }

  couponByCode(code: string): Coupon | undefined {
    return this.coupons.find((c) => c.code === code);
  }

  mediaItem(id: string | number): Media | undefined {
    const n = parseId(id);
    return this.media.find((m) => m.id === n);
  }

  ordersOf(customerId: string | number): Order[] {
    const n = parseId(customerId);
    return this.orders.filter((o) => o.customerId === n);
  }

  private load(): void {
    const s = structuredClone(this.sample);
    this.city = s.city.city;
    this.areas = s.city.areas;
    this.settings = s.city.settings;
    this.vendorTypes = s.catalog.vendorTypes;
    this.diets = s.catalog.diets;
    this.cuisines = s.catalog.cuisines;
    this.restaurants = s.restaurants;
    this.deliveryOffers = s.offers.delivery;
    this.diningOffers = s.offers.dining;
    this.coupons = s.coupons;
    this.reviews = s.reviews;
    this.home = s.home;
    this.media = s.media;
    this.ads = s.ads.items;
    this.adsRefreshHours = s.ads.refreshHours;
    this.customers = s.customers.customers;
    this.addresses = s.customers.addresses;
    this.orders = s.orders;
    this.payments = [];
    this.carts = new Map(s.carts.map((c) => [c.customerId, c]));
    this.uploads = new Map();
    this.scratchpad = new Map();
    this.counters = new Map();
    const maxOf = (ids: number[]) => ids.reduce((m, id) => Math.max(m, id), 0);
    const start: Record<IdKind, number> = {
      customer: maxOf(this.customers.map((c) => c.id)),
      address: maxOf(this.addresses.map((a) => a.id)),
      order: maxOf(this.orders.map((o) => o.id)),
      review: maxOf(this.reviews.map((r) => r.id)),
      cartLine: maxOf([...this.carts.values()].flatMap((c) => c.lines.map((l) => l.lineId))),
    };
    for (const kind of Object.keys(start) as IdKind[]) {
      this.counters.set(kind, Math.max(ID_FLOORS[kind], start[kind] + 1));
    }
  }
}
