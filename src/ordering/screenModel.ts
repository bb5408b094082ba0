// What the cart and the final order models share: the screen's scope, the redraw of its view and
// the clock the dates are read from.
import type { Scope } from "../app/scope";
import * as op from "./operations";

export abstract class ScreenModel {
  constructor(
    protected readonly scope: Scope,
    protected readonly redraw: () => void,
    protected readonly now: () => Date = () => new Date(),
  ) {}

  /** Plain requests of the screen's scope; every reply applies. */
  protected get send() {
    return op.via(this.scope);
  }
}
