/// <reference types="google.maps" />

// What the served script is given: the sample city to draw, whether the key in its address was
// accepted, and where it asks the local service for geocoding and directions.

export interface StandinConfig {
  keyValid: boolean;
  city: { name: string; lat: number; lng: number };
  areas: Array<{ name: string; lat: number; lng: number }>;
  streets: Array<{ name: string; points: Array<[number, number]> }>;
}

export const standin: { config: StandinConfig; api: URL; key: string } = {
  config: { keyValid: true, city: { name: "", lat: 0, lng: 0 }, areas: [], streets: [] },
  api: new URL("http://localhost/maps/api/"),
  key: "",
};
