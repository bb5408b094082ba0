// The native text prompt of the app build (message, title, buttons, default text). Where there is
// none, the in-page prompt stands in, answering as the native one does.
import { showPrompt } from "../ui/dialogs";

export interface PromptAnswer {
  /** 1 for the first button; anything else means the prompt was dismissed. */
  buttonIndex: number;
  input1: string;
}

export interface PromptRequest {
  message: string;
  title: string;
  buttons: string[];
  defaultText: string;
}

export interface NativePrompt {
  prompt(req: PromptRequest): Promise<PromptAnswer>;
}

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
  };
}

export interface FakePrompt extends NativePrompt {
  asked: PromptRequest[];
  answers: PromptAnswer[];
}

export function fakePrompt(): FakePrompt {
  const p: FakePrompt = {
    asked: [],
    answers: [],
    prompt: async (req) => {
      p.asked.push(req);
      return p.answers.shift() ?? { buttonIndex: 0, input1: "" };
    },
  };
  return p;
}

let current: NativePrompt | null = null;

export function setNativePrompt(port: NativePrompt): void {
  current = port;
}

export function nativePrompt(): NativePrompt {
  if (!current) current = inPagePrompt();
  return current;
}
