import { registerScreen, type ScreenDef } from "./registry";
import type { ScreenName } from "./screenTable";

type Options = Omit<ScreenDef, "name" | "load">;

export function screen(name: ScreenName, load: ScreenDef["load"], opts: Options = {}): void {
  registerScreen({ name, load, ...opts });
}
