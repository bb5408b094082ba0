// The fake platform tests run on: one fake per port (`fakes/`, each in-memory, recording and
// scriptable, with its records on the port itself), put together here. `memory` and `service`
// are the store's contents and the scripted service behind HTTP, the two every test reaches for.
import { type FakeDevice, fakeDevice } from "./fakes/device";
import { type FakeDeviceEvents, fakeDeviceEvents } from "./fakes/deviceEvents";
import { type FakeDialler, fakeDialler } from "./fakes/dialler";
import { type FakeHttp, fakeHttp } from "./fakes/http";
import { type FakeInAppBrowser, fakeInAppBrowser } from "./fakes/inAppBrowser";
import { type FakeMaps, fakeMaps } from "./fakes/maps";
import { type FakeNetwork, fakeNetwork } from "./fakes/network";
import { type FakePageOpener, fakePageOpener } from "./fakes/pageOpener";
import { type FakePayment, fakePayment } from "./fakes/payment";
import { type FakePermissions, fakePermissions } from "./fakes/permissions";
import { type FakePicturePicker, fakePicturePicker } from "./fakes/picturePicker";
import { type FakePosition, fakePosition } from "./fakes/position";
import { type FakePrompt, fakePrompt } from "./fakes/prompt";
import { type FakePush, fakePush } from "./fakes/push";
import type { FakeService } from "./fakes/service";
import { type FakeShareSheet, fakeShareSheet } from "./fakes/share";
import { type FakeSplash, fakeSplash } from "./fakes/splash";
import { type FakeStore, fakeStore } from "./fakes/store";
import { type FakeStorePage, fakeStorePage } from "./fakes/storePage";
import type { Platform } from "./ports";

export type { FakeDevice } from "./fakes/device";
export type { FakeDeviceEvents } from "./fakes/deviceEvents";
export type { FakeDialler } from "./fakes/dialler";
export type { FakeHttp } from "./fakes/http";
export type { FakeInAppBrowser } from "./fakes/inAppBrowser";
export type { FakeBubble, FakeMaps, FakeMapView, FakeMarker, HeldGeocode } from "./fakes/maps";
export type { FakeNetwork } from "./fakes/network";
export type { FakePageOpener } from "./fakes/pageOpener";
export type { FakePayment } from "./fakes/payment";
export type { FakePermissions } from "./fakes/permissions";
export type { FakePicturePicker } from "./fakes/picturePicker";
export type { FakePosition, PositionScript } from "./fakes/position";
export type { FakePrompt } from "./fakes/prompt";
export type { FakePush } from "./fakes/push";
export { FakeService, type RecordedRequest, type ScriptedReply, soapReply } from "./fakes/service";
export type { FakeShareSheet } from "./fakes/share";
export type { FakeSplash } from "./fakes/splash";
export type { FakeStore } from "./fakes/store";
export type { FakeStorePage } from "./fakes/storePage";

export interface FakePlatform extends Platform {
  store: FakeStore;
  http: FakeHttp;
  device: FakeDevice;
  network: FakeNetwork;
  push: FakePush;
  share: FakeShareSheet;
  storePage: FakeStorePage;
  inAppBrowser: FakeInAppBrowser;
  payment: FakePayment;
  prompt: FakePrompt;
  permissions: FakePermissions;
  pageOpener: FakePageOpener;
  picturePicker: FakePicturePicker;
  deviceEvents: FakeDeviceEvents;
  dialler: FakeDialler;
  position: FakePosition;
  maps: FakeMaps;
  splash: FakeSplash;
  /** `store.memory`. */
  memory: Map<string, string>;
  /** `http.service`. */
  service: FakeService;
}

export function fakePlatform(initialStore: Record<string, string> = {}): FakePlatform {
  const store = fakeStore(initialStore);
  const http = fakeHttp();
  return {
    store,
    http,
    memory: store.memory,
    service: http.service,
    device: fakeDevice(),
    network: fakeNetwork(),
    push: fakePush(),
    share: fakeShareSheet(),
    storePage: fakeStorePage(),
    inAppBrowser: fakeInAppBrowser(),
    payment: fakePayment(),
    prompt: fakePrompt(),
    permissions: fakePermissions(),
    pageOpener: fakePageOpener(),
    picturePicker: fakePicturePicker(),
    deviceEvents: fakeDeviceEvents(),
    position: fakePosition(),
    maps: fakeMaps(),
    dialler: fakeDialler(),
    splash: fakeSplash(),
  } satisfies FakePlatform;
}
