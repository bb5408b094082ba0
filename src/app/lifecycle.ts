// Steps that run around screen loads, filled in by the core: the device classifier once at boot,
// the rate prompt once per screen load.
import { log } from "../core/log";

type BootStep = () => void;
type LoadStep = (screenName: string) => void;

const bootSteps: BootStep[] = [];
const loadSteps: LoadStep[] = [];

export function onBoot(step: BootStep): void {
  bootSteps.push(step);
}

export function onScreenLoaded(step: LoadStep): void {
  loadSteps.push(step);
}

export function runBootSteps(): void {
  for (const s of bootSteps) guarded(() => s());
}

export function runLoadSteps(screenName: string): void {
  for (const s of loadSteps) guarded(() => s(screenName));
}

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error("lifecycle", err);
  }
}
