// The load-counted prompts (taste, name, reference code), shown one after the other when due on
// the same load, and the diet ids fetched when none are kept. The taste and name prompts' code is
// loaded when one is due (HomePopups.tsx).
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { asObject, has, sameCode, text } from "../core/reply";
import { getItem, key, type StoreKey, setItem, stored } from "../core/store";
import { BUTTON_CANCEL, BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { toast } from "../ui/dialogs";
import { anyMemberIsOne, type BusyMask, type HomeView, type PromptKind } from "./homeState";
import { registername } from "./operations";
import { countLoad, NAME_EVERY, REFERENCE_EVERY, TASTE_EVERY, tasteAnswer } from "./prompts";

export const REFERENCE_QUESTION =
  "Any of your friend suggested you a reference code then go to Manage Account";

type Queued = PromptKind | "reference";

type Topics = typeof import("./tasteAndContest");
// The push topics and the diet call come with the taste prompt, or when no diet ids are kept;
// not with the screen.
const loadTopics = (): Promise<Topics> => import("./tasteAndContest");
const notLoaded = (err: unknown) => log.error("chunk", err);

export class PromptsController extends Controller<HomeView> {
  private queue: Queued[] = [];
  /** In before the taste prompt shows. */
  private topics: Topics | null = null;

  constructor(
    scope: Scope,
    view: ViewState<HomeView>,
    private readonly busy: BusyMask,
    /** Loads the prompts' code. */
    private readonly promptsReady: () => Promise<unknown>,
  ) {
    super(scope, view);
  }

  /** One home load: every counter moves on; the due prompts queue up. */
  Load(): void {
    this.CounterDiet();
    this.UnamePopup();
    this.CounterReferenceCode();
    this.showDue();
    this.CheckDietIdAndTaste();
  }

  private count(counterKey: StoreKey, flagKey: StoreKey, every: number): boolean {
    const step = countLoad(getItem(counterKey), getItem(flagKey), every);
    setItem(counterKey, String(step.count));
    if (step.storeFlag !== null) setItem(flagKey, step.storeFlag);
    return step.due;
  }

  private CounterDiet(): void {
    if (this.count(key.clickdiet, key.dietflag, TASTE_EVERY) && getItem(key.diettaste) === "")
      this.enqueue("taste");
  }

  private UnamePopup(): void {
    const name = getItem(key.firstname);
    if (this.count(key.clickname, key.nameflag, NAME_EVERY) && (name === "null" || name === " "))
      this.enqueue("name");
  }

  private CounterReferenceCode(): void {
    if (
      this.count(key.clickcounterlocation, key.counterlocationflag, REFERENCE_EVERY) &&
      getItem(key.flag) === "0"
    ) {
      this.enqueue("reference");
    }
  }

  // Prompts due on the same load come one after the other: taste, name, reference code.
  private enqueue(kind: Queued): void {
    this.queue.push(kind);
  }

  /** The first due prompt, once the taste and name prompts' code is in when either is due. */
  private showDue(): void {
    if (this.queue.length === 0) return;
    const show = () => {
      this.busy.hide();
      this.showHead();
    };
    if (this.queue.every((k) => k === "reference")) {
      show();
      return;
    }
    const taste = this.queue.includes("taste");
    Promise.all([this.promptsReady(), taste ? loadTopics() : null]).then(
      ([, topics]) => {
        if (topics) this.topics = topics;
        if (!this.scope.disposed) show();
      },
      (err: unknown) => {
        notLoaded(err);
        this.busy.hide();
      },
    );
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
        setItem(key.flag, "1");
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

  private CheckDietIdAndTaste(): void {
    if (stored(key.diet_id_new) === null || stored(key.taste) === null) this.GetUserTaste();
  }

  private GetUserTaste(): void {
    loadTopics().then(({ getCustomerDiet_0_0_9, subscribeTasteAccordingToDiet }) => {
      this.scope.send(getCustomerDiet_0_0_9(), (reply) => {
        const o = asObject(reply);
        if (!o || !sameCode(o["errorcode"], 1)) return;
        const myTaste = text(o, "My_Taste");
        setItem(key.diet_id, myTaste);
        setItem(key.diet_id_new, myTaste);
        const taste = getItem(key.taste);
        if (taste === null || taste === "null") subscribeTasteAccordingToDiet(myTaste);
      });
    }, notLoaded);
  }

  /** Submit of the taste prompt, with the four taste boxes in diet order. */
  UpdateTaste(ticked: readonly boolean[]): void {
    const t = this.topics;
    if (!t) return;
    const answer = tasteAnswer(ticked, t.readTasteFlags(getItem(key.taste)));
    if (!answer) {
      toast("Please select taste");
      return;
    }
    for (const c of answer.changes) {
      if (c.subscribe) t.SubscribeTopic(c.topic, c.step);
      else t.UnSubscribeTopic(c.topic, c.step);
    }
    t.keepTasteFlags(answer.flags);
    t.update_taste(getItem(key.username), answer.tasteText, true);
    setItem(key.dietflag, "0");
    setItem(key.clickdiet, "");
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
    this.scope.send(registername(name), (reply) => {
      if (anyMemberIsOne(reply) && has(asObject(reply), "message")) {
        toast("Your name updated");
        setItem(key.name, name);
      }
    });
    setItem(key.nameflag, "0");
    setItem(key.clickname, "");
    this.nextPrompt();
  }

  CloseUpdateNamePopup(): void {
    this.nextPrompt();
  }
}
