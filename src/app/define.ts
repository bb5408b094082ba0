import { placeholder } from "./Placeholder";
import { registerScreen, type ScreenDef } from "./registry";
import type { ScreenName } from "./screenTable";

type Options = Omit<ScreenDef, "name" | "load" | "placeholder">;

export function screen(name: ScreenName, load: ScreenDef["load"], opts: Options = {}): void {
  registerScreen({ name, load, ...opts });
}

/** Registers a stand-in under the screen's name until the screen is built. */
export function stub(name: ScreenName, opts: Options = {}): void {
  registerScreen({ name, load: async () => ({ default: placeholder(name) }), placeholder: true, ...opts });
}
