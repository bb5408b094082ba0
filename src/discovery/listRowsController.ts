// The restaurant list's rows: one masked request per showing, asked again for a reply without
// rows, and the empty text when the service found nothing.

import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { hasOwn } from "../core/own";
import { asObject, asObjects, sameCode } from "../core/reply";
import { key, setItem } from "../core/store";
import type { Ad } from "./adCache";
import { Restaurant_List_area_distance_0_0_12 } from "./listCalls";
import type { ListView } from "./listState";

/** Replies without rows are asked again this many times per showing, then the empty text shows. */
export const MAX_RESENDS = 1;

/** A reply with code 2 and a `message`: the service found nothing. */
function isNothingFound(reply: unknown): boolean {
  const o = asObject(reply);
  if (!o || !hasOwn(o, "message")) return false;
  return Object.values(o).some((v) => sameCode(v, 2));
}

export class ListRows extends Controller<ListView> {
  private resends = 0;
  private noResults = false;

  constructor(
    scope: Scope,
    view: ViewState<ListView>,
    private readonly params: string,
    /** The in-list advertisements known at the moment the rows come. */
    private readonly adsNow: () => Ad[],
  ) {
    super(scope, view);
  }

  load(): void {
    // The mask is held across a resend, so it stays up until the last answer.
    const end = this.scope.mask();
    this.set({ empty: false });
    setItem(key.Srate, "false");
    this.scope.send(
      Restaurant_List_area_distance_0_0_12(this.params),
      (reply) => {
        if (isNothingFound(reply)) {
          this.set({ empty: true });
          this.noResults = true;
        }
        const list = Array.isArray(reply) ? asObjects(reply) : [];
        if (list.length > 0) {
          end();
          this.set({ listAds: this.adsNow(), rows: list, footBar: true });
          return;
        }
        if (this.noResults || this.resends >= MAX_RESENDS) {
          // The filter stays reachable from an empty list.
          this.set({ empty: true, footBar: true });
        } else {
          this.resends++;
          this.load();
        }
        end();
      },
      end,
    );
  }
}
