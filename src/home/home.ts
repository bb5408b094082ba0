// The home screen's behaviour: the start-up sequence, the feed with its cache and taps, the
// start-up call with news, version prompt and server alerts, and the load-counted prompts. The
// view (NewHome.tsx) draws `HomeView` and calls these functions from its controls.
import { joinNamed } from "../app/address";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, asObjects, has, message, sameCode, text } from "../core/reply";
import { getItem, isBrowserBuild, isNothing, setItem } from "../core/store";
import {
  BUTTON_CANCEL,
  BUTTON_OK,
  BUTTON_UPDATE,
  isRequirePermissionGranted,
  szALERTBUTTONCOLOR,
  szAndroidAppId,
  sziOSAppId,
  szPlatformAndroid,
  szPlatformiOS,
  szSelectLocationFirst,
} from "../core/texts";
import { Res_Area } from "../location/operations";
import { platform } from "../platform";
import { permissions } from "../platform/permissions";
import {
  RESTAURANT_CLOSED,
  RemoveOldItemFromCartAndOpenMenuForAddNewItem,
  readTasteFlags,
  SubscribeTopic,
  subscribeTasteAccordingToDiet,
  timing,
  UnSubscribeTopic,
  update_taste,
} from "../shared/Generic";
import { getCustomerDiet_0_0_9 } from "../shared/operations";
import { toast } from "../ui/dialogs";
import { categoryRoute, type Feed, feedTimeText, isFeedStale, menuOpensDirectly, readFeed } from "./feed";
import {
  addgcmid,
  GetMultiMediaList_0_0_12,
  getiplteam,
  HomePageContestOrMessagePopup,
  insert_contest_0_0_10_2,
  registername,
} from "./operations";
import { countLoad, NAME_EVERY, REFERENCE_EVERY, TASTE_EVERY, tasteAnswer } from "./prompts";
import {
  type AlertKind,
  alertStep,
  type NewsTexts,
  readStartup,
  readStoredNews,
  type ServerAlert,
  startupStoreValues,
  validTeamId,
  versionMark,
  walletText,
} from "./startup";
import { DisplayAreaComboSelectionOptions, updateLocation } from "./updateLocation";

/** The first-run request, in this order. */
export const FIRST_RUN_PERMISSIONS = [
  "ACCESS_FINE_LOCATION",
  "ACCESS_COARSE_LOCATION",
  "WRITE_EXTERNAL_STORAGE",
  "READ_EXTERNAL_STORAGE",
] as const;

/**
 * Wait on an Android first run before the permission request. The start-up step sits in the same
 * timer callback, so it waits too, while the feed, the push token and the load counters do not.
 */
export const PERMISSION_DELAY_MS = 1000;
/**
 * Pause between a start-up reply that announces no other version and the alert step. When one is
 * announced, the alert step follows the customer's answer instead.
 */
export const ALERT_DELAY_MS = 3000;
/**
 * Wait between a video tap and the opening of the watch screen; the tap's four store entries are
 * written before the wait starts.
 */
export const VIDEO_OPEN_DELAY_MS = 1000;
/** Feed replies that cannot be shown are asked for again at most this often per visit. */
export const FEED_RETRIES = 1;

export const VERSION_QUESTION = "Found new version of app Do you want to update app ?";
export const REFERENCE_QUESTION =
  "Any of your friend suggested you a reference code then go to Manage Account";

/** "none": no news block built this visit; "hidden": the container is hidden. */
export type NewsView = { state: "none" } | { state: "hidden" } | { state: "shown"; texts: NewsTexts };

/**
 * `options` is filled for type 1 alone, from the team list. `sending` is true while an answer is
 * on its way and makes Submit_Contest ignore further taps.
 */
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

/**
 * The reference code question is queued with the others but is no PromptKind: `scope.confirm` asks
 * it, so it never appears in `view.prompt`.
 */
type Queued = PromptKind | "reference";

/**
 * Only a missing entry or empty text counts as no name; any other text, even "null", counts as
 * one.
 */
function hasAreaName(): boolean {
  const name = getItem("setmylocation");
  return name !== null && name !== "";
}

/**
 * Success test for replies whose code may sit under any member name. A reply that is not an object
 * gives false.
 */
function anyMemberIsOne(reply: unknown): boolean {
  const o = asObject(reply);
  return !!o && Object.values(o).some((v) => sameCode(v, 1));
}

/**
 * One instance serves one visit. Pageload starts it; replies, timers and controls then change
 * `view` through `set`, which tells the listeners. What must outlast the visit goes through the
 * store, so the order of store reads and writes matters throughout.
 */
export class Home {
  view: HomeView = {
    feed: null,
    wallet: "0",
    news: { state: "none" },
    hint: 0,
    alertPopup: null,
    messagePopup: null,
    prompt: null,
  };

  /** Read once at load: the feed and diet requests of this visit use it. */
  private customerId: string | null = null;
  /** Served areas, kept for the visit. */
  areaNames: string[] = [];
  areaIds: string[] = [];
  /**
   * Set by onStartup before the alert step reads it; null until a readable start-up reply has
   * come.
   */
  private alert: ServerAlert | null = null;
  /**
   * Not set back after a good reply, so the limit holds for the visit and not for each request.
   */
  private feedRetries = 0;
  /**
   * Takes down the one mask that is up; null when none is.
   */
  private endBusy: (() => void) | null = null;
  /**
   * The head is the prompt on screen. It stays in the queue until it is answered or closed.
   */
  private queue: Queued[] = [];
  private listeners = new Set<() => void>();

  constructor(private readonly scope: Scope) {}

  /**
   * Returns the function that ends the listening. The listeners are a Set, so a function added
   * twice is called once.
   */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /**
   * Replaces the view object and never alters it in place. After disposal it does nothing, so late
   * replies change nothing. The listeners are copied first, so one that leaves during the round
   * does not disturb the loop.
   */
  private set(patch: Partial<HomeView>): void {
    if (this.scope.disposed) return;
    this.view = { ...this.view, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /**
   * Showings are not counted: a second call while the mask is up does nothing, and a single
   * hideBusy takes it down.
   */
  private showBusy(): void {
    if (!this.endBusy) this.endBusy = this.scope.mask();
  }

  private hideBusy(): void {
    this.endBusy?.();
    this.endBusy = null;
  }

  // ── Start-up sequence ──────────────────────────────────────────────────────────────────

  /** The start-up sequence; false when the sign-in gate turned the customer away. */
  Pageload(): boolean {
    // Stands first, so a customer sent to the sign-in screen causes no request and adds nothing to
    // the load counters.
    if (isNothing(getItem("username"))) {
      openScreen("login", "", { replace: true });
      return false;
    }
    // Must come before GetMultimediaList, which can send the feed request with this id at once.
    this.customerId = getItem("customer_id");
    // Decided before the feed is fetched: a quick feed reply must not make the start-up call look
    // unneeded on the delayed Android first run.
    const startupDue = isFeedStale(getItem("HomePageTimer"), getItem("HomePageHours"), Date.now());
    this.showBusy();
    // A missing entry marks a first run. Both platform branches below store "Granted", so the next
    // load takes the later-visit branch.
    if (getItem(isRequirePermissionGranted) === null) {
      // Kept for versionPrompt, which reads it to decide whether the Android store page can be
      // opened.
      setItem("MyDevice", getItem("MyPlatform") ?? "null");
      setItem("DetectLocation", "false");
      this.GetMultimediaList();
      if (getItem("MyPlatform") === szPlatformAndroid) {
        this.scope.setTimeout(() => {
          this.requestPermission();
          this.startupStep(startupDue, true);
        }, PERMISSION_DELAY_MS);
      } else {
        setItem(isRequirePermissionGranted, "Granted");
        this.startupStep(startupDue, true);
      }
      this.OpenLocationPopup();
    } else {
      this.GetMultimediaList();
      const p = getItem("MyPlatform");
      // iOS is left out here because it has its own check after the branches; with both, one load
      // would run checkState twice.
      if (p !== szPlatformiOS && p !== "Web" && (getItem("DetectLocation") === "true" || !hasAreaName())) {
        // Also switches off the hint below. With "true" stored and no area name, "false" is
        // written, checkState runs once, and `detect` then reads as false.
        if (!hasAreaName()) setItem("DetectLocation", "false");
        this.checkState();
      }
      this.startupStep(startupDue, false);
    }
    // Read only now because both branches may just have written "false". On a first run it is
    // therefore false, and the hint opened there is not opened again.
    const detect = getItem("DetectLocation") === "true";
    if (getItem("MyPlatform") === szPlatformiOS && detect) this.checkState();
    if (detect) this.OpenLocationPopup();
    this.AddGcmId();
    this.Load();
    return true;
  }

  /**
   * When due, the areas and the start-up call are fetched, and wallet and news are drawn from the
   * reply. When not due, they are drawn from the store, and the areas are fetched only on a later
   * visit without an area name.
   */
  private startupStep(due: boolean, firstRun: boolean): void {
    if (due) {
      this.getAreaId();
      this.HomePageFunctionality();
      return;
    }
    if (!firstRun && !hasAreaName()) this.getAreaId();
    this.SetHomeNewsDetails();
  }

  /** Android first run: marked done before asking, so the next visit is a later one whatever the answer. */
  requestPermission(): void {
    setItem(isRequirePermissionGranted, "Granted");
    // A request that fails is only logged and does not lead to the location step. An answer that
    // comes after the screen has gone is dropped.
    permissions()
      .request(FIRST_RUN_PERMISSIONS)
      .then(
        // A denial is not asked again and nothing closes the app: the location step follows any answer.
        () => {
          if (!this.scope.disposed) this.checkState();
        },
        (err: unknown) => console.warn("[home] permission request failed", err),
      );
  }

  /** Browser build: the area chooser; app build: the feed afresh from the service. */
  checkState(): void {
    // The app branch goes past the cache checks of GetMultimediaList, so it sends a request even
    // when the cached feed has just been drawn.
    if (isBrowserBuild()) DisplayAreaComboSelectionOptions();
    else this.GetMultimediaContent();
  }

  DisplayAreaComboSelectionOptions(): void {
    DisplayAreaComboSelectionOptions();
  }

  updateLocation(): Promise<void> {
    return updateLocation(this.scope);
  }

  /**
   * Both lists come from the same rows, so an index in one fits the other. They lie outside
   * `view`, so the listeners are not told when they arrive.
   */
  getAreaId(): void {
    Res_Area(this.scope, "Restaurant", (reply) => {
      const rows = asObjects(reply);
      this.areaNames = rows.map((r) => text(r, "name"));
      this.areaIds = rows.map((r) => text(r, "id"));
    });
  }

  OpenLocationPopup(): void {
    this.set({ hint: this.view.hint + 1 });
  }

  CloseLocationPopup(): void {
    this.set({ hint: 0 });
  }

  /** Push token to the service in the app build, until the service has it. */
  AddGcmId(): void {
    // "1" is stored only after a reply that confirms the token. An empty token, a failure or
    // another reply leaves the entry alone, and the next load tries again.
    if (getItem("gcmStatus") === "1" || isBrowserBuild()) return;
    const device = platform().device.platform();
    platform()
      .push.getToken()
      .then(
        (token) => {
          if (!token || this.scope.disposed) return;
          addgcmid(this.scope, token, device, (reply) => {
            if (anyMemberIsOne(reply)) setItem("gcmStatus", "1");
          });
        },
        () => {},
      );
  }

  // ── Feed ───────────────────────────────────────────────────────────────────────────────

  GetMultimediaList(): void {
    // Only stored empty text skips the mask here; a missing entry is null, which differs from "",
    // and shows it.
    if (getItem("setloadarea") !== "") this.showBusy();
    const timer = getItem("HomePageTimer");
    if (timer === null || timer === "") {
      this.GetMultimediaContent();
      return;
    }
    // The old text is emptied before the request, so a failed request leaves no stale feed behind.
    // The time and period stay until a usable reply replaces them.
    if (isFeedStale(timer, getItem("HomePageHours"), Date.now())) {
      setItem("HomePageJsonString", "");
      this.GetMultimediaContent();
      return;
    }
    const cached = getItem("HomePageJsonString");
    if (cached === null || cached === "") {
      this.GetMultimediaContent();
      return;
    }
    // Stays null when parsing throws, so broken text and well-formed text of the wrong shape end
    // at the same readFeed check.
    let reply: unknown = null;
    try {
      reply = JSON.parse(cached);
    } catch {
      // unreadable: fetched anew below
    }
    if (!readFeed(reply)) {
      setItem("HomePageJsonString", "");
      this.GetMultimediaContent();
      return;
    }
    // The reply has just passed readFeed, so this call draws it and does not reach the retry
    // branch.
    this.SetMultimediaContentList(reply);
  }

  GetMultimediaContent(): void {
    // Taken before sending, so the period runs from the question: asked at 12:00:00 and answered
    // at 12:00:20, the feed is stored as of 12:00:00.
    const askedAt = new Date();
    GetMultiMediaList_0_0_12(
      this.scope,
      this.customerId,
      (reply) => {
        // An unusable reply is not kept, so the next load does not find it within the period.
        if (readFeed(reply)) {
          // Time, text and period are written together, since GetMultimediaList needs all three to
          // judge the cached feed.
          setItem("HomePageTimer", feedTimeText(askedAt));
          setItem("HomePageJsonString", JSON.stringify(reply));
          setItem("HomePageHours", text(asObject(reply), "HomePageHours"));
        }
        this.SetMultimediaContentList(reply);
      },
      () => this.hideBusy(),
    );
  }

  /**
   * With FEED_RETRIES at 1, a first unusable reply raises `feedRetries` from 0 to 1 and asks again
   * with the mask left up; a second one only hides the mask. A feed already drawn stays. A failed
   * request does not come here and is not repeated.
   */
  SetMultimediaContentList(reply: unknown): void {
    const feed = readFeed(reply);
    if (!feed) {
      if (this.feedRetries < FEED_RETRIES) {
        this.feedRetries++;
        this.GetMultimediaContent();
      } else {
        this.hideBusy();
      }
      return;
    }
    // Set before the mask goes, so the listeners have the feed by the time the tiles are
    // uncovered.
    this.set({ feed });
    this.hideBusy();
  }

  FoodCategory(identity: string): void {
    // The stored ids are read before they are rewritten. The writes below happen even when the tap
    // ends in the toast, and an undefined `dietIdNew` leaves the stored id as it was.
    const route = categoryRoute(identity, getItem("diet_id_new"), getItem("setloadarea"));
    setItem("FoodCategoryDiet", route.foodCategoryDiet);
    if (route.dietIdNew !== undefined) setItem("diet_id_new", route.dietIdNew);
    if (route.open === null) toast(szSelectLocationFirst);
    else openScreen("restaurant", route.open);
  }

  CheckRestOpenOrNot(restId: string): void {
    // An empty id would have nothing to check, so the tap ends without a request or a toast.
    if (!restId) return;
    timing(this.scope, restId, (open) => {
      if (open) this.PopulerRestaurant(restId);
      else toast(RESTAURANT_CLOSED);
    });
  }

  /**
   * Makes no open check of its own; CheckRestOpenOrNot calls it once the restaurant is known to be
   * open. When the menu may not open directly, the cart guard decides and calls back.
   */
  PopulerRestaurant(restId: string): void {
    const openMenu = (id: string) => openScreen("menu", joinNamed([["id", id]]));
    if (menuOpensDirectly(restId, getItem("rest_id"), getItem("cart_add"))) {
      openMenu(restId);
      return;
    }
    RemoveOldItemFromCartAndOpenMenuForAddNewItem(this.scope, restId, (id) => {
      // An id of -1 from the cart guard means the menu is not opened.
      if (id !== -1) openMenu(String(id));
    });
  }

  PassSLVideoDetails(mediaId: string, categoryId: string, mediaName: string, shareCount: string): void {
    setItem("MultimediaId", mediaId);
    setItem("MultimediaCategoryId", categoryId);
    setItem("MediaName", mediaName);
    setItem("ShareCount", shareCount);
    this.scope.setTimeout(() => openScreen("SpiceLaneVideoWatch"), VIDEO_OPEN_DELAY_MS);
  }

  PassMultimediaDetails(mediaId: string, categoryId: string): void {
    setItem("MultimediaId", mediaId);
    setItem("MultimediaCategoryId", categoryId);
    openScreen(
      "AdvOfferDescription",
      joinNamed([
        ["id", mediaId],
        ["flag", "Talk"],
        ["CategoryId", categoryId],
      ]),
    );
  }

  MoreSLVideoList(categoryId: string): void {
    setItem("MultimediaCategoryId", categoryId);
    openScreen("SpiceLaneVideo");
  }

  OpenWalletDetails(): void {
    openScreen("VeskFoodWallet");
  }

  OpenComboDetails(): void {
    openScreen("VeskFoodCombo");
  }

  OpenOffersDetails(): void {
    openScreen("VeskFoodOffers");
  }

  // ── Start-up call, news, version prompt, server alerts ─────────────────────────────────

  HomePageFunctionality(): void {
    HomePageContestOrMessagePopup(this.scope, (reply) => this.onStartup(reply));
  }

  private onStartup(reply: unknown): void {
    const startup = readStartup(reply);
    // An unreadable reply ends the step here: no version prompt, no alert, and the view stays as
    // it was.
    if (!startup) return;
    if (startup.news) {
      setItem("VeskNews", JSON.stringify(startup.news));
      this.SetHomeNewsDetails();
    }
    const { first } = startup;
    // Must follow SetHomeNewsDetails, which puts the stored wallet into the view. In the other
    // order the older stored amount would replace the one just received.
    this.set({ wallet: walletText(first) });
    for (const [key, value] of startupStoreValues(first)) setItem(key, value);
    this.alert = startup.alert;
    const { mark, store } = versionMark(getItem("restaurant_version"));
    if (store) setItem("restaurant_version", mark);
    const announced = text(first, "version");
    // A plain inequality with no ordering: against a mark of "1.2", both "1.3" and "1.1" bring up
    // the prompt. Empty text brings up none.
    if (announced !== "" && announced !== mark) {
      // The feed may still be loading; its mask must not stay up while the customer answers.
      this.hideBusy();
      void this.versionPrompt(announced);
    } else {
      this.scope.setTimeout(() => {
        setItem("DetectLocation", "false");
        this.CheckOpenDialog();
      }, ALERT_DELAY_MS);
    }
  }

  private async versionPrompt(announced: string): Promise<void> {
    // Ends on Cancel, on an opened store page or on disposal. The first two go on to the alert
    // step, which otherwise would not run on this path.
    for (;;) {
      const update = await this.scope.confirm({
        title: "",
        message: VERSION_QUESTION,
        ok: BUTTON_UPDATE,
        cancel: BUTTON_CANCEL,
        color: szALERTBUTTONCOLOR,
      });
      // An answer that comes after the screen has gone is dropped: no version is stored and no
      // alert step follows.
      if (this.scope.disposed) return;
      if (!update) {
        setItem("restaurant_version", announced);
        this.CheckOpenDialog();
        return;
      }
      // iOS is told by the device itself, Android by the entry Pageload stored on the first run.
      // Anything else gives null, and the question is asked again.
      const storeId =
        platform().device.platform() === szPlatformiOS
          ? sziOSAppId
          : getItem("MyDevice") === szPlatformAndroid
            ? szAndroidAppId
            : null;
      setItem("restaurant_version", announced);
      if (storeId !== null) {
        platform().storePage.open(storeId);
        this.CheckOpenDialog();
        return;
      }
      // The browser build has no store page: the prompt stays until Cancel.
    }
  }

  SetHomeNewsDetails(): void {
    // Draws from the store, so a load without a start-up call still shows the news of an earlier
    // one. A missing wallet entry becomes empty text, not the initial "0".
    this.set({ wallet: getItem("UserVeskWalletTotalAmount") ?? "" });
    const texts = readStoredNews(getItem("VeskNews"));
    this.set({ news: texts ? { state: "shown", texts } : { state: "hidden" } });
  }

  /** The alert step: a new alert once per version, or the location step. */
  CheckOpenDialog(): void {
    const step = alertStep(this.alert, getItem("alert_version_code"));
    // An alert already seen opens no popup whose closing could lead to the location step, so that
    // step is taken here.
    if (step.kind === "seen") {
      if (!hasAreaName()) this.checkState();
      return;
    }
    if (step.kind === "none" || !this.alert) return;
    // Stored when the alert is taken up, not when it is answered, so leaving with the popup open
    // still counts as seen.
    setItem("alert_version_code", this.alert.version);
    if (step.type === 1) this.GetContestComboSelectionOptions(this.alert);
    else this.Contest(this.alert, step.type, []);
  }

  /**
   * A type 1 alert needs its choices first, so its popup is drawn only when the team list has
   * come.
   */
  GetContestComboSelectionOptions(alert: ServerAlert): void {
    getiplteam(this.scope, (reply) => {
      const options = asObjects(reply).map((r) => ({ id: text(r, "id"), name: text(r, "team_name") }));
      this.Contest(alert, 1, options);
    });
  }

  Contest(alert: ServerAlert, type: AlertKind, options: AlertPopup["options"]): void {
    this.set({ alertPopup: { alert, type, options, sending: false } });
  }

  /** Submit of a list or answer alert: `choice` is the chosen entry's id, `answer` the typed text. */
  Submit_Contest(choice: string, answer: string): void {
    const popup = this.view.alertPopup;
    if (!popup || popup.sending) return;
    const { alert, type } = popup;
    let closing: string;
    if (type === 1) {
      if (!validTeamId(choice)) {
        toast("Please select valid option");
        return;
      }
      closing = alert.okMessage;
    } else {
      if (answer === "") {
        toast("Please enter your answare");
        return;
      }
      // The number follows the text after a "#": an okMessage of "Thanks" with the number 42 gives
      // "Thanks#42".
      closing = `${alert.okMessage}#${alert.randomNumber}`;
    }
    // Set before the call goes out, so a second tap meets the `sending` test above and the answer
    // is sent once.
    this.set({ alertPopup: { ...popup, sending: true } });
    // Looks at the view afresh rather than using `popup`, so a popup closed in the meantime is not
    // brought back.
    const idle = () => {
      if (this.view.alertPopup) this.set({ alertPopup: { ...this.view.alertPopup, sending: false } });
    };
    // The field the kind does not use is neutral: type 1 sends the chosen id with an empty answer,
    // type 3 sends the typed text with team id 0.
    insert_contest_0_0_10_2(
      this.scope,
      {
        teamId: type === 1 ? choice : 0,
        answer: type === 3 ? answer : "",
        alertType: type,
        randomNumber: alert.randomNumber,
      },
      (reply) => {
        const o = asObject(reply);
        // An empty reply is treated like a failure: the popup stays and can be submitted again.
        if (!o || Object.keys(o).length === 0) {
          idle();
          return;
        }
        this.set({ alertPopup: null });
        if (has(o, "message")) toast(message(o));
        // Text of one character or none counts as no message, and no second popup opens.
        if (closing.length > 1) this.PopUp(alert.title, closing);
      },
      idle,
    );
  }

  /** Cancel, or Ok of a message alert. */
  CloseAlertPupup(): void {
    // Read before the next line clears it, since its title and cancel text are still needed.
    const popup = this.view.alertPopup;
    this.set({ alertPopup: null });
    const cancelText = popup?.alert.cancelMessage ?? "";
    // Either the message popup opens, and its Ok takes the location step, or that step is taken
    // here at once.
    if (popup && cancelText.length > 1) this.PopUp(popup.alert.title, cancelText);
    else if (!hasAreaName()) this.checkState();
  }

  PopUp(title: string, body: string): void {
    this.set({ messagePopup: { title, text: body } });
  }

  /** Ok of the message popup. */
  CloseAlertPupup2(): void {
    if (this.alert) setItem("alert_version_code", this.alert.version);
    this.set({ messagePopup: null });
    if (!hasAreaName()) this.checkState();
  }

  /** A tap on the message popup's mask: closes it without Ok's steps. */
  DismissMessagePopup(): void {
    this.set({ messagePopup: null });
  }

  // ── Load-counted prompts and diet ids ──────────────────────────────────────────────────

  Load(): void {
    // The order of these calls sets the order of the prompts, because each one due is added at the
    // end of the queue.
    this.CounterDiet();
    this.UnamePopup();
    this.CounterReferenceCode();
    this.CheckDietIdAndTaste();
  }

  /**
   * Stores the new count on each call, whether or not a prompt is due. A null `storeFlag` leaves
   * the stored flag as it is.
   */
  private count(counterKey: string, flagKey: string, every: number): boolean {
    const step = countLoad(getItem(counterKey), getItem(flagKey), every);
    setItem(counterKey, String(step.count));
    if (step.storeFlag !== null) setItem(flagKey, step.storeFlag);
    return step.due;
  }

  CounterDiet(): void {
    // `count` must stand first: after the && it would be skipped whenever the stored taste is not
    // empty, and those loads would go uncounted.
    if (this.count("clickdiet", "dietflag", TASTE_EVERY) && getItem("diettaste") === "")
      this.enqueue("taste");
  }

  UnamePopup(): void {
    const name = getItem("firstname");
    if (this.count("clickname", "nameflag", NAME_EVERY) && (name === "null" || name === " "))
      this.enqueue("name");
  }

  CounterReferenceCode(): void {
    // showHead sets "flag" to "1" after either answer, so the question does not come again while
    // that value stands.
    if (
      this.count("clickcounterlocation", "counterlocationflag", REFERENCE_EVERY) &&
      getItem("flag") === "0"
    ) {
      this.enqueue("reference");
    }
  }

  // Prompts due on the same load come one after the other: taste, name, reference code.
  private enqueue(kind: Queued): void {
    this.hideBusy();
    this.queue.push(kind);
    // A length of 1 means no prompt was on screen. With taste and name both due, taste makes it 1
    // and is shown; name makes it 2 and waits for nextPrompt.
    if (this.queue.length === 1) this.showHead();
  }

  private showHead(): void {
    const head = this.queue[0];
    if (head === undefined) {
      this.set({ prompt: null });
      return;
    }
    if (head !== "reference") {
      this.set({ prompt: head });
      return;
    }
    // Takes down a taste or name prompt answered just before, which would otherwise stay drawn
    // behind the question.
    this.set({ prompt: null });
    void this.scope
      .confirm({
        title: "",
        message: REFERENCE_QUESTION,
        ok: BUTTON_OK,
        cancel: BUTTON_CANCEL,
        color: szALERTBUTTONCOLOR,
      })
      .then((ok) => {
        setItem("flag", "1");
        // Ok leaves for another screen, so the queue is not moved on. Nothing waits behind it, as
        // Load queues this question last.
        if (ok) {
          openScreen("MangeAccount");
          return;
        }
        this.nextPrompt();
      });
  }

  private nextPrompt(): void {
    this.queue.shift();
    this.showHead();
  }

  CheckDietIdAndTaste(): void {
    if (isNothing(getItem("diet_id_new")) || isNothing(getItem("taste"))) this.GetUserTaste();
  }

  GetUserTaste(): void {
    getCustomerDiet_0_0_9(this.scope, (reply) => {
      const o = asObject(reply);
      // Without error code 1 the stored ids and topics stay untouched.
      if (!o || !sameCode(o["errorcode"], 1)) return;
      const myTaste = text(o, "My_Taste");
      // Both ids start out equal; a tap on a food category may later change `diet_id_new` alone.
      setItem("diet_id", myTaste);
      setItem("diet_id_new", myTaste);
      const taste = getItem("taste");
      // Topics are derived from the diet only while no taste is stored, so a choice made in the
      // taste prompt is kept.
      if (taste === null || taste === "null") subscribeTasteAccordingToDiet(myTaste);
    });
  }

  /** Submit of the taste prompt, with the four taste boxes in diet order. */
  UpdateTaste(ticked: readonly boolean[]): void {
    // The stored flags are read before they are overwritten below, because the topic changes are
    // worked out against them. No answer leaves the prompt open.
    const answer = tasteAnswer(ticked, readTasteFlags(getItem("taste")));
    if (!answer) {
      toast("Please select taste");
      return;
    }
    for (const c of answer.changes) {
      if (c.subscribe) SubscribeTopic(c.topic, c.step);
      else UnSubscribeTopic(c.topic, c.step);
    }
    setItem("taste", JSON.stringify(answer.flags));
    update_taste(getItem("username"), answer.tasteText, true);
    // Puts flag and counter back so that counting starts over. CloseUpdateTaste leaves both as
    // they are.
    setItem("dietflag", "0");
    setItem("clickdiet", "");
    this.nextPrompt();
  }

  CloseUpdateTaste(): void {
    this.nextPrompt();
  }

  UpdateName(name: string): void {
    if (name === "") {
      toast("Please enter first name");
      return;
    }
    registername(this.scope, name, (reply) => {
      // Both are needed, a member equal to 1 and a message, before the name is stored and the
      // toast shown.
      if (anyMemberIsOne(reply) && has(asObject(reply), "message")) {
        toast("Your name updated");
        setItem("name", name);
      }
    });
    // Does not wait for the reply: the counter starts over and the next prompt comes while the
    // name is still being sent.
    setItem("nameflag", "0");
    setItem("clickname", "");
    this.nextPrompt();
  }

  CloseUpdateNamePopup(): void {
    // Closing without a name moves the queue on and leaves the counter and flag as `count` stored
    // them.
    this.nextPrompt();
  }
}
