// Network state in the app build: read once at boot, then kept by the plugin's change events; the
// offline handlers run when a connection is lost (not again while it stays lost), the online ones
// when it is back.
import type { ConnectionStatus, NetworkPlugin } from "@capacitor/network";
import type { Network } from "../ports";
import { listen, record, within } from "./listen";

type Status = { connected: boolean; type: string };

function read(s: unknown, previous: Status): Status {
  const r = record(s) as Partial<ConnectionStatus> | null;
  if (!r) return previous;
  const { connected, connectionType } = r;
  if (typeof connected !== "boolean") return previous;
  return { connected, type: typeof connectionType === "string" ? connectionType : "unknown" };
}

export async function nativeNetwork(
  plugin: Pick<NetworkPlugin, "getStatus" | "addListener">,
): Promise<Network> {
  // Until the plugin says otherwise the app counts as online: requests then fail on their own.
  let status: Status = { connected: true, type: "unknown" };
  const offline = new Set<() => void>();
  const online = new Set<() => void>();
  try {
    status = read(await within(plugin.getStatus()), status);
  } catch {
    // plugin missing, failing or silent: keep the assumption
  }
  // Kept for the app's whole life.
  listen(() =>
    plugin.addListener("networkStatusChange", (next) => {
      const was = status.connected;
      status = read(next, status);
      if (was && !status.connected) for (const h of [...offline]) h();
      if (!was && status.connected) for (const h of [...online]) h();
    }),
  );
  return {
    isOnline: () => status.connected,
    connectionType: () => (status.connected ? status.type : "none"),
    onOffline(handler) {
      const own = () => handler();
      offline.add(own);
      return () => offline.delete(own);
    },
    onOnline(handler) {
      const own = () => handler();
      online.add(own);
      return () => online.delete(own);
    },
  } satisfies Network;
}
