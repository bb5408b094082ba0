// The rate prompt: counted screen loads, a question every 60th while the customer has not rated.

import { getItem, key, setItem } from "../core/store";
import { szALERTBUTTONCOLOR, szAndroidAppId, sziOSAppId } from "../core/texts";
import { platform } from "../platform";
import { showConfirm } from "../ui/dialogs";

export const RATE_QUESTION = "Please rate our app and provide your valuable feeback to serve you better";
export const RATE_EVERY = 60;

/** The empty text counts as 0; "null" and other non-numbers as no number. */
function countOf(raw: string): number {
  const t = raw.trim();
  if (t === "") return 0;
  return /^-?\d+$/.test(t) ? Number(t) : Number.NaN;
}

/** Runs at the end of every screen load but the splash's. */
export function apprating(screenName?: string): void {
  if (screenName === "index") return;
  let raw = getItem(key.clickpage);
  if (raw === "NaN") raw = "0";
  else raw ??= "null";
  setItem(key.clickpage, raw);
  const count = countOf(raw) + 1;
  setItem(key.clickpage, Number.isNaN(count) ? "NaN" : String(count));

  let flag = getItem(key.rateitflag);
  if (flag === "null") flag = "1";
  else flag ??= "null";
  setItem(key.rateitflag, flag);

  if (!(count > 0 && count % RATE_EVERY === 0 && flag === "1")) return;
  showConfirm({
    title: "",
    message: RATE_QUESTION,
    ok: "Rate it now",
    cancel: "Later",
    color: szALERTBUTTONCOLOR,
  }).result.then((rate) => {
    if (!rate) return;
    setItem(key.rateitflag, "0");
    setItem(key.clickpage, "");
    platform().storePage.open(getItem(key.MyDevice) === "iOS" ? sziOSAppId : szAndroidAppId);
  });
}
