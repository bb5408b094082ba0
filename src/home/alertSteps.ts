// What follows the start-up reply once the screen is drawn: the version prompt, and at most one
// server alert (list, message or answer) with its closing message. Its code comes with the
// popups' (homeLater.ts).
import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { asObject, asObjects, has, message, text } from "../core/reply";
import { getItem, key, setItem } from "../core/store";
import {
  BUTTON_CANCEL,
  BUTTON_UPDATE,
  szALERTBUTTONCOLOR,
  szAndroidAppId,
  sziOSAppId,
  szPlatformAndroid,
  szPlatformiOS,
} from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { alertStep, validTeamId } from "./alertRules";
import type { AlertPopup, HomeView } from "./homeState";
import { getiplteam } from "./operations";
import type { AlertKind, ServerAlert } from "./startup";

export const ALERT_DELAY_MS = 3000;
export const VERSION_QUESTION = "Found new version of app Do you want to update app ?";

// The contest answer's call comes with the first Submit.
const contestCall = () => import("./tasteAndContest");

export class AlertSteps extends Controller<HomeView> {
  private alert: ServerAlert | null = null;

  constructor(
    scope: Scope,
    view: ViewState<HomeView>,
    /** The location step after the alert step, which runs it only when no area name is stored. */
    private readonly locationStep: () => void,
  ) {
    super(scope, view);
  }

  /** After the start-up reply: the version prompt when `announced` is a newer version, else the alert step. */
  afterStartup(alert: ServerAlert | null, announced: string | null): void {
    this.alert = alert;
    if (announced !== null) {
      void this.versionPrompt(announced);
      return;
    }
    this.scope.setTimeout(() => {
      setItem(key.DetectLocation, "false");
      this.CheckOpenDialog();
    }, ALERT_DELAY_MS);
  }

  private async versionPrompt(announced: string): Promise<void> {
    for (;;) {
      const update = await this.scope.confirm({
        title: "",
        message: VERSION_QUESTION,
        ok: BUTTON_UPDATE,
        cancel: BUTTON_CANCEL,
        color: szALERTBUTTONCOLOR,
      });
      if (this.scope.disposed) return;
      if (!update) {
        setItem(key.restaurant_version, announced);
        this.CheckOpenDialog();
        return;
      }
      const storeId =
        platform().device.platform() === szPlatformiOS
          ? sziOSAppId
          : getItem(key.MyDevice) === szPlatformAndroid
            ? szAndroidAppId
            : null;
      setItem(key.restaurant_version, announced);
      if (storeId !== null) {
        platform().storePage.open(storeId);
        this.CheckOpenDialog();
        return;
      }
      // The browser build has no store page: the prompt stays until Cancel.
    }
  }

  /** The alert step: a new alert once per version, or the location step. */
  CheckOpenDialog(): void {
    const step = alertStep(this.alert, getItem(key.alert_version_code));
    if (step.kind === "seen") {
      this.locationStep();
      return;
    }
    const alert = this.alert;
    if (step.kind === "none" || !alert || this.scope.disposed) return;
    // The popup's code is this chunk's: the alert counts as shown from here.
    setItem(key.alert_version_code, alert.version);
    if (step.type === 1) this.GetContestComboSelectionOptions(alert);
    else this.Contest(alert, step.type, []);
  }

  private GetContestComboSelectionOptions(alert: ServerAlert): void {
    this.scope.send(getiplteam(), (reply) => {
      const options = asObjects(reply).map((r) => ({ id: text(r, "id"), name: text(r, "team_name") }));
      this.Contest(alert, 1, options);
    });
  }

  private Contest(alert: ServerAlert, type: AlertKind, options: AlertPopup["options"]): void {
    this.set({ alertPopup: { alert, type, options, sending: false } });
  }

  /** Submit of a list or answer alert: `choice` is the chosen entry's id, `answer` the typed text. */
  Submit_Contest(choice: string, answer: string): void {
    const popup = this.state.alertPopup;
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
      closing = `${alert.okMessage}#${alert.randomNumber}`;
    }
    this.set({ alertPopup: { ...popup, sending: true } });
    const idle = () => {
      const open = this.state.alertPopup;
      if (open) this.set({ alertPopup: { ...open, sending: false } });
    };
    contestCall().then(
      ({ insert_contest_0_0_10_2 }) => {
        this.scope.send(
          insert_contest_0_0_10_2({
            teamId: type === 1 ? choice : 0,
            answer: type === 3 ? answer : "",
            alertType: type,
            randomNumber: alert.randomNumber,
          }),
          (reply) => {
            const o = asObject(reply);
            if (!o || Object.keys(o).length === 0) {
              idle();
              return;
            }
            this.set({ alertPopup: null });
            if (has(o, "message")) toast(message(o));
            if (closing.length > 1) this.PopUp(alert.title, closing);
          },
          idle,
        );
      },
      (err: unknown) => {
        log.error("chunk", err);
        idle();
      },
    );
  }

  /** Cancel, or Ok of a message alert. */
  CloseAlertPupup(): void {
    const popup = this.state.alertPopup;
    this.set({ alertPopup: null });
    const cancelText = popup?.alert.cancelMessage ?? "";
    if (popup && cancelText.length > 1) this.PopUp(popup.alert.title, cancelText);
    else this.locationStep();
  }

  private PopUp(title: string, body: string): void {
    this.set({ messagePopup: { title, text: body } });
  }

  /** Ok of the message popup. */
  CloseAlertPupup2(): void {
    if (this.alert) setItem(key.alert_version_code, this.alert.version);
    this.set({ messagePopup: null });
    this.locationStep();
  }

  /** A tap on the message popup's mask: closes it without Ok's steps. */
  DismissMessagePopup(): void {
    this.set({ messagePopup: null });
  }
}
