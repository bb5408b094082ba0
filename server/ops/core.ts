/*
 * Each handler reads its arguments as text from the context, looks up or changes records through
 * ctx.db, and returns a plain reply object. Failed lookups are reported in the reply, by an
 * errorcode or isvalid: false, and not by throwing. Data without a model record of its own, the
 * reference codes and extra share counts, lives in scratch slots of the Db, so it belongs to that
 * instance.
 */
import { clearCart } from "../cart.ts";
import { type Db, parseId } from "../db.ts";
import { isOpenAt } from "../hours.ts";
import type { Customer, DietId } from "../model.ts";
import type { OpHandler } from "../soap.ts";

// The core's operations: diets, the open check, emptying the cart, share counts, reference codes
// and tastes.

const TASTE_NAMES: Record<string, DietId> = { veg: 5, "non-veg": 6, eggetarian: 7, jain: 8 };

export interface ReferenceRecord {
  code: string;
  username: string;
  date: string;
}

/** Reference codes handed out by "Tell a Friend", newest last. */
export function referenceCodes(db: Db): ReferenceRecord[] {
  // Callers push into the returned array, so scratch has to hand back the same one for this key on
  // later calls.
  return db.scratch("core.referenceCodes", () => [] as ReferenceRecord[]);
}

/** Share counts of items that are not media records (advertisements), by "category:id". */
function extraShares(db: Db): Map<string, number> {
  return db.scratch("core.extraShares", () => new Map<string, number>());
}

function customerById(db: Db, id: string): Customer | undefined {
  return db.customer(id.trim());
}

export const ops: Record<string, OpHandler> = {
  getCustomerDiet_0_0_9(ctx) {
    const c = customerById(ctx.db, ctx.arg("customer_id"));
    if (!c) return { errorcode: 2, message: "User not found", My_Taste: null };
    // Copied first because sort works in place and would reorder the customer's stored list.
    const diets = [...c.dietIds].sort((a, b) => a - b);
    return { errorcode: 1, message: "Taste found", My_Taste: diets.join(",") };
  },

  timing(ctx) {
    const r = ctx.db.restaurant(ctx.arg("rest_id").trim());
    if (!r) return { isvalid: false, message: "Restaurant not found" };
    const open = isOpenAt(r, ctx.db.now());
    return { isvalid: open, message: open ? "Restaurant is open" : "Restaurant is close" };
  },

  DeleteItemFromCart_0_0_12(ctx) {
    const c = customerById(ctx.db, ctx.arg("cust_id"));
    if (!c) return { errorcode: 4, message: "User not found" };
    clearCart(ctx.db, c.id);
    return { errorcode: 1, message: "Cart deleted successfully" };
  },

  UpdateShareMultimediaStatus(ctx) {
    const id = parseId(ctx.arg("szMultimediaId").trim());
    const category = ctx.arg("szMultimediaCategoryId").trim();
    if (id === undefined) return { errorcode: 2, message: "Item not found" };
    const media = ctx.db.mediaItem(id);
    // An empty category accepts the media item by id alone. An id whose category differs falls
    // through to the separate counts below.
    if (media && (category === "" || String(media.category) === category)) {
      media.shares += 1;
      return { errorcode: 1, message: "Share count updated", ShareCount: String(media.shares) };
    }
    const key = `${category}:${id}`;
    const held = Number.parseInt(ctx.arg("szTotalShareCount"), 10);
    const shares = extraShares(ctx.db);
    // Takes the larger of the stored and the client's count, then adds one: stored 3 and held 10
    // give 11, and a following call with held 0 gives 12. Unreadable or negative text counts as 0.
    const next = Math.max(shares.get(key) ?? 0, Number.isFinite(held) && held > 0 ? held : 0) + 1;
    shares.set(key, next);
    return { errorcode: 1, message: "Share count updated", ShareCount: String(next) };
  },

  add_ref_details(ctx) {
    const code = ctx.arg("reference_code").trim();
    // Accepts 1000 to 9999, so "0482" is refused for its leading zero.
    if (!/^[1-9]\d{3}$/.test(code)) return { errorcode: 2, message: "Invalid reference code" };
    referenceCodes(ctx.db).push({ code, username: ctx.arg("username"), date: ctx.arg("date") });
    return { errorcode: 1, message: "Reference code added" };
  },

  update_user_taste_new(ctx) {
    const c = ctx.db.customerByLogin(ctx.arg("email_id"));
    if (!c) return { errorcode: 4, message: "User not found" };
    const diets = new Set<DietId>();
    for (const name of ctx.arg("taste").split(",")) {
      const id = TASTE_NAMES[name.trim().toLowerCase()];
      // Diet ids start at 5, so this truth test cannot drop a valid one. An empty name finds no id
      // and is skipped.
      if (id) diets.add(id);
    }
    // Replaces the former diets instead of merging, so an empty taste clears them.
    c.dietIds = [...diets].sort((a, b) => a - b);
    // Code 2 means success here, unlike in the other operations of this table.
    return { errorcode: 2, message: "Taste updated successfully" };
  },
};
