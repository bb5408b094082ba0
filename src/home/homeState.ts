// The home screen's one view state, shared by its four controllers (start-up, feed, start-up-call
// alerts, load-counted prompts), and the few things they share besides it.
import type { Scope } from "../app/scope";
import { getItem, key } from "../core/store";
import type { Feed } from "./feed";
import type { AlertKind, NewsTexts, ServerAlert } from "./startup";

/** "none": no news block built this visit; "hidden": the container is hidden. */
export type NewsView = { state: "none" } | { state: "hidden" } | { state: "shown"; texts: NewsTexts };

export interface AlertPopup {
  alert: ServerAlert;
  type: AlertKind;
  options: Array<{ id: string; name: string }>;
  sending: boolean;
}

export type PromptKind = "taste" | "name";

export interface HomeView {
  feed: Feed | null;
  wallet: string;
  news: NewsView;
  /** Counts the hint's showings, so each showing replaces the last; 0 hidden. */
  hint: number;
  alertPopup: AlertPopup | null;
  messagePopup: { title: string; text: string } | null;
  prompt: PromptKind | null;
}

export function initialHomeView(): HomeView {
  return {
    feed: null,
    wallet: "0",
    news: { state: "none" },
    hint: 0,
    alertPopup: null,
    messagePopup: null,
    prompt: null,
  };
}

/**
 * The one busy mask of the visit: the start-up shows it, and the feed, the version prompt and the
 * first due prompt end it, whichever comes first.
 */
export class BusyMask {
  private end: (() => void) | null = null;

  constructor(private readonly scope: Scope) {}

  show(): void {
    if (!this.end) this.end = this.scope.mask();
  }

  hide(): void {
    this.end?.();
    this.end = null;
  }
}

export function hasAreaName(): boolean {
  const name = getItem(key.setmylocation);
  return name !== null && name !== "";
}
