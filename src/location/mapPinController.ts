// The map pin: a map with one draggable pin, started at the default centre and again at the
// device's position; every look-up of the pin's point gives the address, area, city, state,
// country and delivery point that "Add Address" saves before it returns to the road's opener.
import { Controller, ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { asObject, errorcode, has, message, sameCode, text } from "../core/reply";
import { getItem, key } from "../core/store";
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, ENTER_MAIN_ADDRESS, MARKER_INFO_MESSAGE } from "../core/texts";
import type { GeocodeComponent, GeocodeResult, InfoBubble, LatLng, MapsService, MapView } from "../platform";
import { platform } from "../platform";
import { SubscribeTopic } from "../shared/topics";
import { toast } from "../ui/dialogs";
import { CloseActivity, onUserDetails, returnToOpener, startRoadScreen } from "./addressRoad";
import {
  areaOf,
  type CityStateCountry,
  type Coord,
  cityStateCountry,
  coordText,
  deliveryPoint,
  fourDecimals,
  isBlankValue,
  isNewArea,
  isZeroCoord,
  mainAddressOf,
} from "./addressRules";
import { add_cust_new_address, GetUserDetails_0_0_12 } from "./operations";
import { PIN_CHECK, PositionCheck } from "./positionCheck";

export const ADD_ADDRESS = "Add Address";
export const ADDING_ADDRESS = "Adding address";
export const SELECT_DELIVERY_ADDRESS = "Kindly select proper delivery address.";
export const NO_ADDRESS_HERE = "Cannot determine address at this location.";
export const HINT_MS = 7000;
export const MAP_FAILED = "The map could not be loaded. You can go back with Cancel.";

export interface PinView {
  caption: string;
  mapFailed: boolean;
}

/** A pin with the look-up that placed it and, after a drag, its own. */
interface Pin {
  marker: ReturnType<MapView["addMarker"]>;
  placing: GeocodeResult;
  own: null | "none" | { formatted: string; components: GeocodeComponent[] };
}

export class MapPinController extends Controller<PinView> {
  currentLatitude: Coord = 0;
  currentLongitude: Coord = 0;
  deliveryAddressLatitude: Coord = 0;
  deliveryAddressLongitude: Coord = 0;
  place: CityStateCountry = { szCity: "", szState: "", szCountry: "" };
  /** The looked-up main address (`idStreet_Society_name`). */
  mainAddress = "";
  /** `idArea`. */
  area = "";
  szMarkerContent = "";
  isNoteShown = 0;
  readonly check: PositionCheck;
  private maps: MapsService | null = null;
  private mapsFailed = false;
  private map: MapView | null = null;
  private bubble: InfoBubble | null = null;
  private pin: Pin | null = null;
  private readonly dragHandled = new WeakSet<MapView>();
  private saving = false;

  constructor(
    scope: Scope,
    private readonly element: () => HTMLElement | null,
    view = new ViewState<PinView>({ caption: ADD_ADDRESS, mapFailed: false }),
  ) {
    super(scope, view);
    this.check = new PositionCheck(
      scope,
      { ...PIN_CHECK, beforeEachCheck: () => this.GetUserName() },
      (latitude, longitude) => {
        this.currentLatitude = latitude;
        this.currentLongitude = longitude;
        this.initialize();
      },
      () => this.initialize(),
    );
    scope.own(() => this.map?.remove());
  }

  /** The screen's load: the maps service with the stored key, then the typed address and the check. */
  open(): void {
    startRoadScreen(this.scope);
    platform()
      .maps.load(getItem(key.GOOGLE_MAP_API_KEY) ?? "null")
      .then(
        (maps) => {
          if (this.scope.disposed) return;
          this.maps = maps;
          this.initialize();
        },
        () => {
          if (this.scope.disposed) return;
          this.mapsFailed = true;
          this.set({ mapFailed: true });
          this.check.removeMask();
        },
      );
    this.GetAddressFromPreviousPage();
  }

  GetAddressFromPreviousPage(): void {
    this.mainAddress = getItem(key.Address) ?? "";
    this.checkLocationState();
  }

  /** The position check; also the locate button. */
  checkLocationState(): void {
    this.check.start();
  }

  GetUserName(): void {
    this.scope.send(GetUserDetails_0_0_12(), (reply) => onUserDetails(reply));
  }

  /** The map at the current point, replacing any map shown before. */
  initialize(): void {
    if (this.mapsFailed) {
      this.check.removeMask();
      return;
    }
    const el = this.element();
    if (!this.maps || !el || this.scope.disposed) return;
    this.defaultsForZero();
    this.map?.remove();
    this.pin = null;
    // A point chosen on the map that goes is not saved from the new one, which may show no pin.
    this.deliveryAddressLatitude = 0;
    this.deliveryAddressLongitude = 0;
    const map = this.maps.createMap(el, {
      center: this.currentPoint(),
      zoom: 15,
      greedyGestures: true,
      controls: false,
    });
    this.map = map;
    this.bubble = map.addBubble({ maxWidth: 150 });
    map.on("click", () => this.bubble?.close());
    this.codeAddress();
    this.check.removeMask();
  }

  /** Looks up the current point and places a new pin where its address lies. */
  codeAddress(): void {
    this.defaultsForZero();
    const maps = this.maps;
    if (!maps) return;
    const at = this.currentPoint();
    maps.geocode(at).then(
      (answer) => {
        const first = answer.results[0];
        const map = this.map;
        if (this.scope.disposed || answer.status !== "OK" || !first || !map) return;
        const where = finite(first.location) ? first.location : at;
        map.setCenter(where);
        this.pin?.marker.remove();
        this.bubble?.close();
        const pin: Pin = {
          marker: map.addMarker({ position: where, draggable: true }),
          placing: first,
          own: null,
        };
        this.pin = pin;
        pin.marker.on("click", () => this.select(pin));
        pin.marker.on("dragend", () => this.pinDragEnd(pin));
        if (!this.dragHandled.has(map)) {
          this.dragHandled.add(map);
          map.on("drag", () => this.pin?.marker.setPosition(map.getCenter()));
          map.on("dragend", () => this.mapDragEnd(map));
        }
        this.select(pin);
      },
      () => {},
    );
  }

  /** A tap on the pin (or its placing): the values of its look-up and the bubble. */
  select(pin: Pin): void {
    if (pin.own === null) {
      const r = pin.placing;
      this.szMarkerContent = r.formatted_address;
      this.place = cityStateCountry(r.address_components, this.place);
      this.deliveryAddressLatitude = this.currentLatitude;
      this.deliveryAddressLongitude = this.currentLongitude;
      this.area = areaOf(r.formatted_address);
      this.mainAddress = mainAddressOf(r.formatted_address);
    } else if (pin.own === "none") {
      this.SetDeliveryAddressLatitudeLongitude(pin.marker.getPosition());
      this.szMarkerContent = NO_ADDRESS_HERE;
    } else {
      this.SetDeliveryAddressLatitudeLongitude(pin.marker.getPosition());
      this.place = cityStateCountry(pin.own.components, this.place);
      this.szMarkerContent = pin.own.formatted;
      this.mainAddress = mainAddressOf(pin.own.formatted);
    }
    if (this.isNoteShown === 0) {
      this.isNoteShown = 1;
      this.bubble?.open(pin.marker, MARKER_INFO_MESSAGE);
      this.scope.setTimeout(() => {
        if (this.pin) this.bubble?.open(this.pin.marker, this.szMarkerContent);
      }, HINT_MS);
      return;
    }
    this.bubble?.open(pin.marker, this.szMarkerContent);
  }

  /** The end of a pin drag: its own look-up, and the map moved to it and looked up afresh. */
  pinDragEnd(pin: Pin): void {
    const position = pin.marker.getPosition();
    this.geocodePosition(position);
    this.map?.setCenter(position);
    this.currentLatitude = fourDecimals(position.lat);
    this.currentLongitude = fourDecimals(position.lng);
    this.codeAddress();
  }

  /** The dragged pin's own look-up; it applies to the pin on the map when it answers. */
  geocodePosition(position: LatLng): void {
    this.maps?.geocode(position).then(
      (answer) => {
        const pin = this.pin;
        if (this.scope.disposed || !pin) return;
        const first = answer.status === "OK" ? answer.results[0] : undefined;
        this.SetDeliveryAddressLatitudeLongitude(pin.marker.getPosition());
        if (!first) {
          pin.own = "none";
          this.bubble?.open(pin.marker, NO_ADDRESS_HERE);
          return;
        }
        pin.own = { formatted: first.formatted_address, components: first.address_components };
        this.place = cityStateCountry(first.address_components, this.place);
        this.area = areaOf(first.formatted_address);
        this.mainAddress = mainAddressOf(first.formatted_address);
        this.bubble?.open(pin.marker, first.formatted_address);
      },
      () => {},
    );
  }

  private mapDragEnd(map: MapView): void {
    if (map !== this.map) return;
    const centre = map.getCenter();
    this.pin?.marker.setPosition(centre);
    this.currentLatitude = fourDecimals(centre.lat);
    this.currentLongitude = fourDecimals(centre.lng);
    this.codeAddress();
  }

  SetDeliveryAddressLatitudeLongitude(position: LatLng): void {
    const point = deliveryPoint(position);
    if (!point) return;
    [this.deliveryAddressLatitude, this.deliveryAddressLongitude] = point;
  }

  /** "Add Address": the checks, the save, the area topic and the way back. */
  new_address(): void {
    if (this.saving) return;
    if (isBlankValue(this.mainAddress)) {
      toast(ENTER_MAIN_ADDRESS);
      return;
    }
    const { szCity, szState, szCountry } = this.place;
    if (
      isZeroCoord(this.deliveryAddressLatitude) ||
      isZeroCoord(this.deliveryAddressLongitude) ||
      szCountry === "" ||
      szState === "" ||
      szCity === ""
    ) {
      toast(SELECT_DELIVERY_ADDRESS);
      return;
    }
    this.saving = true;
    this.set({ caption: ADDING_ADDRESS });
    const again = () => {
      this.saving = false;
      this.set({ caption: ADD_ADDRESS });
    };
    this.scope.send(
      add_cust_new_address({
        landmark: this.mainAddress,
        szCity,
        szState,
        szCountry,
        latitude: coordText(this.deliveryAddressLatitude),
        longitude: coordText(this.deliveryAddressLongitude),
        area: this.area,
      }),
      (reply) => {
        const r = asObject(reply);
        // A refusal is no save: the service's reason, and the customer may try again.
        if (has(r, "errorcode") && !sameCode(errorcode(reply), 1)) {
          const why = message(reply);
          if (why !== "") toast(why);
          again();
          return;
        }
        if (isNewArea(r?.bIsNewArea)) {
          void this.scope.alert("", { title: text(r, "szWarningMessage") }).then(returnToOpener);
          return;
        }
        returnToOpener();
      },
      again,
    );
    SubscribeTopic(`area-${this.area}`);
  }

  CloseActivity(): void {
    void CloseActivity(this.scope);
  }

  private defaultsForZero(): void {
    if (isZeroCoord(this.currentLatitude)) this.currentLatitude = DEFAULT_LATITUDE;
    if (isZeroCoord(this.currentLongitude)) this.currentLongitude = DEFAULT_LONGITUDE;
  }

  private currentPoint(): LatLng {
    return { lat: Number(this.currentLatitude), lng: Number(this.currentLongitude) };
  }
}

function finite(p: LatLng): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng);
}
