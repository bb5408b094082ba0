// Domain records of the local ordering service, as kept in server/data/*.json. Replies are shaped
// from these by the operation handlers; nothing here follows a reply's field names.

export type DietId = 5 | 6 | 7 | 8;
export type VendorTypeId = 1 | 2 | 3 | 4 | 6 | 7;
export type Spice = "Mild" | "Medium" | "Spicy";

export interface City {
  id: number;
  name: string;
  state: string;
  country: string;
  lat: number;
  long: number;
}

export interface Area {
  id: number;
  cityId: number;
  name: string;
  pincode: string;
  lat: number;
  long: number;
}

/** Values the service hands to the app at start-up and sign-in. */
export interface ServiceSettings {
  /** The maps key the service hands out; the local maps stand-in accepts it (server/maps/). */
  mapsKey: string;
  defaultCity: string;
  defaultCityWithState: string;
  defaultCountry: string;
  /** Latest app version the service knows of, for the update prompt. */
  latestAppVersion: string;
}

export interface CityFile {
  city: City;
  areas: Area[];
  settings: ServiceSettings;
}

export interface VendorType {
  id: VendorTypeId;
  name: string;
}

export interface Diet {
  id: DietId;
  name: string;
  /** Icon file under /img/. */
  icon: string;
}

export interface Cuisine {
  id: number;
  name: string;
  picture: string;
}

export interface CatalogFile {
  vendorTypes: VendorType[];
  diets: Diet[];
  cuisines: Cuisine[];
}

/** One opening span of a day, "HH:MM" in the city's time (IST); `close` before `open` runs past midnight. */
export interface OpeningSpan {
  open: string;
  close: string;
}

export interface AreaService {
  areaId: number;
  /** Premium service charge for delivering to this area, in rupees. */
  premiumCharge: number;
  deliveryCharge: number;
}

/** Small-order charge: applies when low < item total < high (both strict). */
export interface OrderBracket {
  low: number;
  high: number;
  charge: number;
}

export interface Dish {
  id: number;
  name: string;
  price: number;
  dietId: DietId;
  /** Offers the Mild / Medium / Spicy choice. */
  spiceOption: boolean;
  /** Picture file under /img/, or null when the dish has none. */
  picture: string | null;
  description: string;
  /** Shown in the accent colour on the menu. */
  highlight?: boolean;
  /** Marked by the restaurant as famous. */
  famous?: boolean;
  /** Among the editor's picks of the restaurant. */
  popular?: boolean;
  /** Per-unit packing charge overriding the restaurant's. */
  packingCharge?: number;
}

export interface MenuCategory {
  id: number;
  name: string;
  dishes: Dish[];
}

export interface Restaurant {
  id: number;
  name: string;
  vendorType: VendorTypeId;
  /** Street address, comma separated, ending "..., <area>, <city>". */
  address: string;
  areaId: number;
  lat: number;
  long: number;
  phone: string;
  serves: AreaService[];
  dietIds: DietId[];
  cuisineIds: number[];
  /** Seven entries, Sunday first; an empty day is closed. */
  hours: OpeningSpan[][];
  /** false: open, but not taking orders at the moment. */
  acceptingOrders: boolean;
  preOrder: boolean;
  minimumOrder: number;
  costForTwo: number | null;
  rating: number | null;
  deliveryTimeMinutes: number;
  fastDelivery: boolean;
  logo: string;
  photos: string[];
  gstPercent: number;
  /** Per-unit packing charge of dishes without their own. */
  packingCharge: number;
  orderBrackets: OrderBracket[];
  /** Highest premium charge an address may carry while no small-order charge applies. */
  minimumPremiumServiceCharge: number;
  joinedOn: string;
  menu: MenuCategory[];
}

export interface DeliveryOffer {
  id: number;
  /** null: an offer of the service itself, naming no restaurant. */
  restaurantId: number | null;
  title: string;
  description: string;
  couponCode: string;
  picture: string;
  /** Empty: every area. */
  areaIds: number[];
}

export interface DiningOffer {
  id: number;
  restaurantId: number;
  title: string;
  message: string;
  picture: string;
}

export interface OffersFile {
  delivery: DeliveryOffer[];
  dining: DiningOffer[];
}

export interface Coupon {
  id: number;
  code: string;
  description: string;
  terms: string;
  picture: string;
  kind: "percent" | "flat";
  /** Percent for "percent", rupees for "flat". */
  value: number;
  /** Largest discount in rupees; 0 means no cap. */
  cap: number;
  minimumAmount: number;
  /** Last valid day, "YYYY-MM-DD HH:MM:SS". */
  endDate: string;
  /** null: every restaurant. */
  restaurantId: number | null;
  /** Bound to one dish: the percentage is taken of that line only. */
  dishId: number | null;
  /** Usable once per customer. */
  oncePerCustomer: boolean;
}

export interface Review {
  id: number;
  restaurantId: number;
  customerId: number | null;
  reviewerName: string;
  picture: string | null;
  rating: number;
  positive: boolean;
  /** The customer's own title; sample reviews have none. */
  title?: string;
  comment: string;
  date: string;
}

export interface Slide {
  id: number;
  title: string;
  subtitle: string;
  pictures: string[];
  restaurantId: number;
}

export interface FoodCategoryTile {
  id: number;
  name: string;
  vendorType: VendorTypeId | 0;
  /** Diet ids text as the tile carries it, e.g. "5,8"; "" for all. */
  dietIds: string;
  picture: string;
}

export interface HomeFile {
  /** Refresh period of the cached feed, hours. */
  refreshHours: number;
  slides: Slide[];
  foodCategories: FoodCategoryTile[];
  popularRestaurantIds: number[];
  newRestaurantIds: number[];
  /** News block text; may hold simple formatting. */
  news: string;
  /** The start-up call's news item: icon file under /img/, header, title, description. */
  newsItem?: HomeNews;
  /** App version the start-up call announces, compared with the app's "12.1"-style mark. */
  announcedVersion?: string;
  /** Server alerts, one of each kind; `activeAlert` names the one sent (0: none). */
  alerts?: HomeAlert[];
  activeAlert?: number;
  /** Choices of a list alert. */
  contestOptions?: Array<{ id: number; name: string }>;
}

export interface HomeNews {
  icon: string;
  header: string;
  title: string;
  description: string;
}

/** 1 a list to choose from, 2 a plain message, 3 a question to answer. */
export interface HomeAlert {
  versionCode: number;
  type: 1 | 2 | 3;
  title: string;
  message: string;
  okMessage: string;
  cancelMessage: string;
}

/** 2 Spice Lane video, 3 food-blog post, 7 value combo. */
export type MediaCategory = 2 | 3 | 7;

export interface Media {
  id: number;
  category: MediaCategory;
  title: string;
  /** Rich text: a little HTML formatting. */
  description: string;
  pictures: string[];
  /** Larger picture for video tiles. */
  highPicture: string | null;
  /** Video address (category 2), a path on our origin; "" otherwise. */
  video: string;
  views: number;
  /** "mm:ss"; "" when not a video. */
  duration: string;
  shares: number;
  likes: number;
  publishedOn: string;
  /** Value combos: the restaurant, dishes and price of the combo. */
  restaurantId: number | null;
  dishIds: number[];
  price: number | null;
  /** Food-blog posts: the line under the title. */
  highlight?: string;
  /** Food-blog posts about a place: where the route map leads. */
  place?: AdvertisementPlace;
}

export interface AdvertisementPlace {
  name: string;
  lat: number;
  long: number;
}

export interface Advertisement {
  id: number;
  /** Empty: every vendor type. */
  vendorTypes: VendorTypeId[];
  /** Empty: every area. */
  areaIds: number[];
  /** 1 the top slot, p > 1 before the p-th row. */
  position: number;
  kind: "pictures" | "video";
  pictures: string[];
  /** Video address for kind "video", a path on our origin. */
  video: string;
  thumbnail: string | null;
  title: string;
  subtitle: string;
  /** Rich text. */
  body: string;
  restaurantId: number | null;
  place: AdvertisementPlace | null;
}

export interface AdsFile {
  refreshHours: number;
  items: Advertisement[];
}

export interface Customer {
  id: number;
  name: string;
  email: string;
  mobile: string;
  /** scrypt$N$r$p$salt$hash, see passwords.ts. */
  passwordHash: string;
  verified: boolean;
  /** Chosen delivery area, null before the customer picks one. */
  areaId: number | null;
  walletBalance: number;
  promotionalBalance: number;
  dietIds: DietId[];
  /** A friend's reference code once applied; null while none was. */
  appliedReferenceCode: string | null;
  birthDate: string | null;
  picture: string | null;
  favouriteDishIds: number[];
  pushToken: string | null;
}

export interface Address {
  id: number;
  customerId: number;
  areaId: number;
  name: string;
  address: string;
  landmark: string;
  pincode: string;
  lat: number;
  long: number;
  isDefault: boolean;
}

export interface CustomersFile {
  customers: Customer[];
  addresses: Address[];
}

export interface OrderLine {
  dishId: number;
  name: string;
  quantity: number;
  price: number;
  spice: Spice;
  remark: string;
}

export type OrderStatus = "placed" | "accepted" | "cooking" | "dispatched" | "delivered" | "cancelled";

export interface Order {
  id: number;
  customerId: number;
  restaurantId: number;
  placedAt: string;
  status: OrderStatus;
  deliveryType: "Home" | "PreOrder";
  /** Pre-order date and time; "" for home delivery. */
  deliverAt: string;
  addressId: number;
  lines: OrderLine[];
  itemTotal: number;
  gst: number;
  packing: number;
  deliveryCharge: number;
  discount: number;
  couponId: number | null;
  walletUsed: number;
  grandTotal: number;
  payment: "cash" | "online";
  /** Payment order number of an online payment. */
  paymentOrderId: string | null;
}

/** A payment made on the local payment page. */
export interface Payment {
  orderId: string;
  customerId: string;
  amount: string;
  /** REFUND: the service gave back a payment it took for an order it then refused. */
  status: "SUCCESS" | "FAIL" | "REFUND";
  at: string;
  /** Set once an order or top-up has used it (or it was refunded), so it cannot count twice. */
  usedBy: string | null;
}

export interface CartLine {
  lineId: number;
  dishId: number;
  quantity: number;
  spice: Spice;
  remark: string;
}

export interface Cart {
  customerId: number;
  restaurantId: number;
  lines: CartLine[];
}

export interface Upload {
  type: string;
  body: Buffer;
}
