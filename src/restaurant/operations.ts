// Service operations of the restaurant page, menu, add-to-cart and reviews screens. Each function
// fixes its operation's children and their order; a screen sends the call through its scope:
// `scope.send(menu(id), onReply)`.
import { type Call, versioned } from "../core/call";
import { key, stored, wireValue } from "../core/store";
import { vendorType } from "../core/texts";

/**
 * A function, not a constant, so each request reads the id stored at the moment it is built, and a
 * sign-in between two calls is picked up.
 */
const customer = () => wireValue(key.customer_id);

export function get_rest_status(restId: string): Call {
  return versioned("get_rest_status", ["cust_id", customer()], ["rest_id", restId]);
}

export interface CartLineRequest {
  restId: string;
  itemId: string;
  itemName: string;
  /** The unit price as the hand-off holds it. */
  price: string;
  quantity: number;
  choice: string;
  remarks: string;
}

/**
 * Only the name is percent-encoded here, so "Dal & Rice" goes out as "Dal%20%26%20Rice".
 * encodeURIComponent throws a URIError on a lone surrogate, before any Call exists.
 */
export function AddItemsInCart(line: CartLineRequest): Call {
  return versioned(
    "AddItemsInCart",
    ["szCustId", customer()],
    ["szVendorId", line.restId],
    ["szVendorType", vendorType],
    ["szItemId", line.itemId],
    ["szItemName", encodeURIComponent(line.itemName)],
    ["szQuantity", String(line.quantity)],
    ["szPrice", line.price],
    ["szChoice", line.choice],
    ["szRemarks", line.remarks],
  );
}

/** A signed-out customer asks for the menu as customer "0". */
export function menu(restId: string): Call {
  // The ?? replaces only null or undefined, so an empty string from the store would be sent
  // unchanged.
  return versioned("menu", ["rest_id", restId], ["cust_id", stored(key.customer_id) ?? "0"]);
}

export function res_profile(restId: string): Call {
  // The restaurant's child name varies by operation: rid here, resid in search_menu_item, rest_id
  // in menu. A pair copied between functions needs its name checked.
  return versioned("res_profile", ["rid", restId], ["szUserId", customer()]);
}

export function search_menu_item(restId: string, itemName: string): Call {
  return versioned("search_menu_item", ["resid", restId], ["itemname", itemName], ["szUserId", customer()]);
}

export function add_fav(itemId: string): Call {
  // The request carries no wanted state, on or off; favouriteAnswer in menuModel.ts reads the
  // resulting star from the reply.
  return versioned("add_fav", ["cust_id", customer()], ["item_id", itemId]);
}

export function res_img(restId: string): Call {
  return versioned("res_img", ["rid", restId], ["szUserId", customer()]);
}

export function res_offer_0_0_10(restId: string): Call {
  return versioned("res_offer_0_0_10", ["cust_id", customer()], ["rest_id", restId]);
}

export function res_dining_offer(restId: string): Call {
  return versioned("res_dining_offer", ["rid", restId], ["szUserId", customer()]);
}

export function getRatingCustWise(restId: string): Call {
  return versioned("getRatingCustWise", ["cust_id", customer()], ["rest_id", restId]);
}

export function insertRating_new_call(
  restId: string,
  ratvalue: number,
  title: string,
  comment: string,
): Call {
  // ratvalue goes as a number, whereas AddItemsInCart turns its quantity into text.
  // ProfileRating.submit stops a value of 0 before it gets here, and its boxes yield 1 to 5.
  return versioned(
    "insertRating_new_call",
    ["cust_id", customer()],
    ["rest_id", restId.trim()],
    ["ratvalue", ratvalue],
    ["comTitle", title],
    ["comment", comment],
  );
}

export function get_avgRatingCustWise(restId: string): Call {
  return versioned("get_avgRatingCustWise", ["cust_id", customer()], ["rest_id", restId]);
}

/**
 * Listing the names lets the compiler reject a misspelt operation; reviewList gives them all the
 * same two children in the same order.
 */
type ReviewListOperation =
  "get_tworeviewrest_Rating" | "get_positiverest_Rating" | "get_negativerest_Rating" | "get_allrest_Rating";

function reviewList(operation: ReviewListOperation, restId: string): Call {
  return versioned(operation, ["cust_id", customer()], ["rest_id", restId]);
}

/**
 * The restaurant page's preview uses this one; its reply goes through the reviewList of rating.ts,
 * a different function from the one above.
 */
export const get_tworeviewrest_Rating = (restId: string) => reviewList("get_tworeviewrest_Rating", restId);
export const get_positiverest_Rating = (restId: string) => reviewList("get_positiverest_Rating", restId);
export const get_negativerest_Rating = (restId: string) => reviewList("get_negativerest_Rating", restId);
export const get_allrest_Rating = (restId: string) => reviewList("get_allrest_Rating", restId);
