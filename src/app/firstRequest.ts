// A screen's first request, sent by the tap that opens the screen. A screen's module may export
// `first = firstRequests(name, build)`: the requests it sends first, by its parameters. Once its
// code is loaded, the navigation that opens it sends them at once, before the address changes and
// the screen is drawn (a press may send them before the tap, see `pressToOpen`), and the screen's
// scope adopts each (same operation, same children) when its controller sends it, in place of
// sending it again: its reply, failure or time-out reaches the controller as its own would, also
// when it came before the screen was drawn, and leaving the screen drops it. One opening is out at
// a time: a newer one drops it, and so does another screen opened first; a press that no tap
// follows within PRESS_MS is dropped. Loaded with the screens that declare one, not the entry.
import type { Call } from "../core/call";
import { postRequest } from "../core/client";
import { log } from "../core/log";
import { formatAddress, type ScreenAddress } from "./address";
import { awaitScreen } from "./registry";
import type { Scope } from "./scope";
import { type ParamsOf, paramsText, type ScreenName } from "./screenTable";

/** How long requests sent on a press wait for the tap's navigation. */
const PRESS_MS = 2000;

interface Ahead {
  call: Call;
  /** The reply, or null for a failure; never settles once dropped. */
  outcome: Promise<{ reply: unknown } | null>;
}

interface Opening {
  address: string;
  navigated: boolean;
  sent: Ahead[];
  drop(): void;
}

let opening: Opening | null = null;

const sameCall = (a: Call, b: Call) =>
  a.op === b.op && JSON.stringify(a.children) === JSON.stringify(b.children);

function send(address: string, calls: readonly Call[], navigated: boolean): Opening {
  const stop = new AbortController();
  const sent = calls.map(
    (call): Ahead => ({
      call,
      outcome: new Promise((resolve) =>
        postRequest(
          call.op,
          call.children,
          (reply) => resolve({ reply }),
          () => resolve(null),
          { signal: stop.signal },
        ),
      ),
    }),
  );
  const o: Opening = {
    address,
    navigated,
    sent,
    drop: () => {
      stop.abort();
      if (opening === o) opening = null;
    },
  };
  return o;
}

/** The next screen opened takes the opening: its scope adopts the requests if it is theirs. */
function handOver(o: Opening): void {
  awaitScreen((address: ScreenAddress, scope: Scope) => {
    if (opening === o) opening = null;
    if (formatAddress(address.name, address.params) !== o.address) {
      o.drop();
      return;
    }
    scope.own(o.drop);
    const left = [...o.sent];
    scope.ahead = (c, onReply, onFail) => {
      const i = left.findIndex((a) => sameCall(a.call, c));
      if (i < 0) return false;
      left
        .splice(i, 1)[0]
        ?.outcome.then((out) => {
          if (scope.disposed) return;
          if (out) onReply(out.reply);
          else onFail?.();
        })
        .catch((err: unknown) => log.error("service", err));
      return true;
    };
  });
}

/** A screen module's `first`: `build` gives the requests the screen sends first. */
export function firstRequests<N extends ScreenName>(
  name: N,
  build: (params: ParamsOf<N>) => readonly Call[],
): (params: ParamsOf<N>, navigated: boolean) => void {
  return (params, navigated) => {
    const address = formatAddress(name, paramsText(params as never));
    let o = opening;
    if (o?.address !== address) {
      o?.drop();
      o = send(address, build(params), navigated);
      opening = o;
      if (!navigated) {
        // Dropped unless its tap comes in time, and once another screen is opened.
        const pressed = o;
        const unless = () => pressed.navigated || pressed.drop();
        setTimeout(unless, PRESS_MS);
        awaitScreen(unless);
      }
    }
    if (navigated) {
      o.navigated = true;
      handOver(o);
    }
  };
}
