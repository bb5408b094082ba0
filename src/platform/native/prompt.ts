// The native text prompt of the app build, on the dialog plugin: its confirm button is the
// request's first button, and the system's cancel (or a failing plugin) is a dismissal.
import type { DialogPlugin } from "@capacitor/dialog";
import type { NativePrompt, PromptAnswer } from "../ports";
import { record } from "./listen";

const DISMISSED: PromptAnswer = { buttonIndex: 0, input1: "" };

export function nativePrompt(plugin: Pick<DialogPlugin, "prompt">, cancelCaption = "Cancel"): NativePrompt {
  return {
    async prompt(req) {
      try {
        const r = record(
          await plugin.prompt({
            title: req.title,
            message: req.message,
            okButtonTitle: req.buttons[0] ?? "Ok",
            cancelButtonTitle: cancelCaption,
            inputText: req.defaultText,
          }),
        );
        if (r?.cancelled !== false || typeof r.value !== "string") return DISMISSED;
        return { buttonIndex: 1, input1: r.value };
      } catch {
        return DISMISSED;
      }
    },
  } satisfies NativePrompt;
}
