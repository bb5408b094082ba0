import type { PermissionAnswer, Permissions } from "../ports";

export interface FakePermissions extends Permissions {
  /** Every request's permission names, in order. */
  readonly requests: string[][];
  /** The next answers, one per request; when used up, `fallback`. */
  answers: Array<PermissionAnswer | "error">;
  fallback: PermissionAnswer | "error";
}

export function fakePermissions(fallback: PermissionAnswer | "error" = "granted"): FakePermissions {
  const fake: FakePermissions = {
    requests: [],
    answers: [],
    fallback,
    async request(names) {
      fake.requests.push([...names]);
      const answer = fake.answers.shift() ?? fake.fallback;
      if (answer === "error") throw new Error("permission facility failed");
      return answer;
    },
  };
  return fake;
}
