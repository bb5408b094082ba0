/*
 * Merging the modules lets a later handler silently replace an earlier one of the same name, so
 * names are compared per module, where a clash still shows.
 */
import { expect, it } from "vitest";
import { modules, ops } from "./index.ts";

it("no operation name is claimed by two modules", () => {
  const owner = new Map<string, string>();
  const clashes: string[] = [];
  for (const [module, handlers] of Object.entries(modules)) {
    for (const name of Object.keys(handlers)) {
      const first = owner.get(name);
      if (first) clashes.push(`${name}: ${first} and ${module}`);
      owner.set(name, module);
    }
  }
  expect(clashes).toEqual([]);
  expect(Object.keys(ops).sort()).toEqual([...owner.keys()].sort());
});
