/*
 * Checks how nativePrompt turns a request into the dialog plugin's options and the plugin's reply
 * into a button index and a text. A confirmed reply gives index 1 with the text, and every other
 * outcome tried here gives index 0 with an empty one.
 */
import { describe, expect, it } from "vitest";
import { nativePrompt } from "./prompt";

const REQ = { message: "Enter No Of Quantity", title: "Vesk Food", buttons: ["Ok"], defaultText: "2" };

describe("native text prompt", () => {
  it("asks with the request's title, message, first button and default text", async () => {
    const asked: unknown[] = [];
    const prompt = nativePrompt({
      prompt: async (o) => {
        asked.push(o);
        return { value: "3", cancelled: false };
      },
    });
    expect(await prompt.prompt(REQ)).toEqual({ buttonIndex: 1, input1: "3" });
    expect(asked).toEqual([
      {
        title: "Vesk Food",
        message: "Enter No Of Quantity",
        okButtonTitle: "Ok",
        cancelButtonTitle: "Cancel",
        inputText: "2",
      },
    ]);
  });

  // The cancelled case carries the text "3" to show that it is discarded. A reply without a value
  // is dismissed even though cancelled is false.
  it.each([
    ["cancelled", async () => ({ value: "3", cancelled: true })],
    ["rejected", async () => Promise.reject(new Error("not implemented"))],
    ["answered without a text", async () => ({ cancelled: false }) as never],
    ["answered nothing", async () => undefined as never],
  ])("a prompt %s is dismissed", async (_c, answer) => {
    expect(await nativePrompt({ prompt: answer }).prompt(REQ)).toEqual({ buttonIndex: 0, input1: "" });
  });
});
