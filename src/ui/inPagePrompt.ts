// The text prompt where there is no native one (the browser build): the in-page dialog,
// answering as the native prompt does.
import type { NativePrompt } from "../platform";
import { showPrompt } from "./dialogs";

export function inPagePrompt(): NativePrompt {
  return {
    async prompt(req) {
      const answer = await showPrompt({
        title: req.title,
        message: req.message,
        defaultText: req.defaultText,
        button: req.buttons[0],
      }).result;
      return answer === null ? { buttonIndex: 0, input1: "" } : { buttonIndex: 1, input1: answer };
    },
  } satisfies NativePrompt;
}
