// The load-counted prompts (taste, name, reference code), shown one after the other when due on
// the same load, and the diet ids fetched when none are kept. Its code comes with the popups'
// (homeLater.ts), once the screen is drawn.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { asObject, has, sameCode, text } from "../core/reply";
import { getItem, key, setItem, stored } from "../core/store";
import { BUTTON_CANCEL, BUTTON_OK, szALERTBUTTONCOLOR } from "../core/texts";
import { toast } from "../ui/dialogs";
import { anyMemberIsOne } from "./homeLaterCalls";
import type { BusyMask, HomeView } from "./homeState";
import type { DuePrompt } from "./loadCounts";
import { registername } from "./operations";
import { tasteAnswer } from "./tasteAnswer";

export const REFERENCE_QUESTION =
  "Any of your friend suggested you a reference code then go to Manage Account";

type Topics = typeof import("./tasteAndContest");
// The push topics and the diet call come with the taste prompt, or when no diet ids are kept;
// not with the screen.
const loadTopics = (): Promise<Topics> => import("./tasteAndContest");
const notLoaded = (err: unknown) => log.error("chunk", err);

export class PromptsController extends Controller<HomeView> {
  private queue: DuePrompt[] = [];
  /** In before the taste prompt shows. */
  private topics: Topics | null = null;

  constructor(
    scope: Scope,
    view: ViewState<HomeView>,
    private readonly busy: BusyMask,
  ) {
    super(scope, view);
  }

  /** The prompts this load made due (`countPrompts`), one after the other; the diet ids when none are kept. */
  Load(due: readonly DuePrompt[]): void {
    this.queue.push(...due);
    this.showDue();
    this.CheckDietIdAndTaste();
  }

  /** The first due prompt, once the push topics are in when the taste prompt is due. */
  private showDue(): void {
    if (this.queue.length === 0) return;
    const show = () => {
      this.busy.hide();
      this.showHead();
    };
    if (!this.queue.includes("taste")) {
      show();
      return;
    }
    loadTopics().then(
      (topics) => {
        this.topics = topics;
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
