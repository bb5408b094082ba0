// What the restaurant list screen draws; its controllers change it, the screen reads it.
import type { JsonObject } from "../core/reply";
import type { Ad } from "./adCache";

export interface ListView {
  /** `null` until a reply with rows came. */
  rows: JsonObject[] | null;
  /** The in-list advertisements known when the rows came; later ones wait for the next showing. */
  listAds: Ad[];
  topAds: Ad[];
  /** The advertisements are in (from the store or the service) or their request failed. */
  adsKnown: boolean;
  empty: boolean;
  /** Sort and filter bar, shown once the list has its answer. */
  footBar: boolean;
  sortOpen: boolean;
}

export const initialListView = (): ListView => ({
  rows: null,
  listAds: [],
  topAds: [],
  adsKnown: false,
  empty: false,
  footBar: false,
  sortOpen: false,
});
