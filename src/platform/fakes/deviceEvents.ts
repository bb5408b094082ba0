import type { DeviceEvents } from "../ports";

export interface FakeDeviceEvents extends DeviceEvents {
  /** Presses the hardware back; false when no handler took it (the platform's own back would run). */
  back(canGoBack?: boolean): boolean;
  /** Brings the app back to the front. */
  resume(): void;
  /** How many times the app asked to close. */
  exits: number;
  /** Reports the device ready; how many times the view's cache was cleared. */
  ready(): void;
  cacheClears: number;
}

export function fakeDeviceEvents(): FakeDeviceEvents {
  const backs = new Set<(canGoBack: boolean) => void>();
  const resumes = new Set<() => void>();
  const readies = new Set<() => void>();
  const f: FakeDeviceEvents = {
    exits: 0,
    cacheClears: 0,
    onReady(h) {
      const own = () => h();
      readies.add(own);
      return () => readies.delete(own);
    },
    ready() {
      for (const h of [...readies]) h();
    },
    clearViewCache: () => void f.cacheClears++,
    onBack(h) {
      const own = (c: boolean) => h(c);
      backs.add(own);
      return () => backs.delete(own);
    },
    onResume(h) {
      const own = () => h();
      resumes.add(own);
      return () => resumes.delete(own);
    },
    exit: () => void f.exits++,
    back(canGoBack = true) {
      for (const h of [...backs]) h(canGoBack);
      return backs.size > 0;
    },
    resume() {
      for (const h of [...resumes]) h();
    },
  };
  return f;
}
