import type { NativePrompt, PromptAnswer, PromptRequest } from "../ports";

export interface FakePrompt extends NativePrompt {
  asked: PromptRequest[];
  /** The next answers, one per prompt; when used up, the prompt is dismissed. */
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
