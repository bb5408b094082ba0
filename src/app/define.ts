import { registerScreen, type ScreenComponent, type ScreenDef } from "./registry";
import type { ParamsOf, ScreenName } from "./screenTable";

type Options = Omit<ScreenDef, "name" | "load">;

/** A screen's module; the first requests it may declare take the screen's own parameters. */
interface ModuleOf<N extends ScreenName> {
  default: ScreenComponent;
  first?: (params: ParamsOf<N>, navigated: boolean) => void;
  ahead?: () => void;
}

export function screen<N extends ScreenName>(
  name: N,
  load: () => Promise<ModuleOf<N>>,
  opts: Options = {},
): void {
  registerScreen({ name, load, ...opts });
}
