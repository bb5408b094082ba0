// The restaurant list's advertisements: from the store while the entry is fresh (so the in-list
// ones are known before the rows are drawn), else from the service (a tap on one is in listTaps.ts).

import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { key, wireValue } from "../core/store";
import { type Ad, aspectRatio, cachedAdReply, cacheSuffix, keepAdReply, readAdReply } from "./adCache";
import { VeskAdvertiseMent_0_0_12 } from "./listCalls";
import { readListQuery } from "./listQuery";
import type { ListView } from "./listState";

function screenShape(): string {
  const s = typeof screen !== "undefined" ? screen : undefined;
  const w = s?.width || window.innerWidth;
  const h = s?.height || window.innerHeight;
  return aspectRatio(w, h);
}

export class ListAds extends Controller<ListView> {
  private readonly inList: Ad[] = [];

  constructor(
    scope: Scope,
    view: ViewState<ListView>,
    private readonly params: string,
  ) {
    super(scope, view);
  }

  /** The in-list advertisements known so far. */
  inListNow(): Ad[] {
    return [...this.inList];
  }

  load(): void {
    const vendorType = readListQuery(this.params).vendorType;
    const suffix = cacheSuffix(vendorType, wireValue(key.FoodCategoryDiet));
    const cached = cachedAdReply(suffix, Date.now());
    if (cached) {
      this.place(cached.reply);
      return;
    }
    const fetchedAt = new Date();
    this.scope.send(
      VeskAdvertiseMent_0_0_12(vendorType, screenShape()),
      (reply) => {
        keepAdReply(suffix, fetchedAt, reply);
        this.place(reply);
      },
      () => this.set({ adsKnown: true }),
    );
  }

  private place(reply: unknown): void {
    const placed = readAdReply(reply);
    this.inList.push(...placed.inList);
    this.set((s) => ({
      topAds: placed.top.length ? [...s.topAds, ...placed.top] : s.topAds,
      adsKnown: true,
    }));
  }
}
