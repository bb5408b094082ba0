import type { OpHandler } from "../soap.ts";
import { ops as account } from "./account.ts";
import { ops as core } from "./core.ts";
import { ops as discovery } from "./discovery.ts";
import { ops as home } from "./home.ts";
import { ops as location } from "./location.ts";
import { ops as ordering } from "./ordering.ts";
import { ops as restaurant } from "./restaurant.ts";

// Each module owns its operation names; a test checks that no name is claimed twice.
export const modules: Record<string, Record<string, OpHandler>> = {
  core,
  account,
  location,
  discovery,
  restaurant,
  ordering,
  home,
};

/** Every operation the service answers, by its name on the wire. */
export const ops: Record<string, OpHandler> = Object.assign({}, ...Object.values(modules));
