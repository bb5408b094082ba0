/** Whether `key` is an own member of `o`: `Object.hasOwn`, which iOS before 15.4 lacks. */
export function hasOwn(o: object, key: PropertyKey): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is what the oldest engines lack
  return Object.prototype.hasOwnProperty.call(o, key);
}
