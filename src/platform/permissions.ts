// Runtime permissions of the native shells. The browser build has no such request: its adapter
// asks nothing and grants nothing.

/** One overall answer for the whole request. */
export type PermissionAnswer = "granted" | "denied" | "deniedAlways" | "other";

export interface Permissions {
  /** Asks for all the named permissions in one request; rejects when the facility fails. */
  request(names: readonly string[]): Promise<PermissionAnswer>;
}

export const webPermissions: Permissions = {
  request: async () => "denied",
};

let current: Permissions = webPermissions;

/** Picked once at boot (native adapter) or by a test (fake). */
export function setPermissions(p: Permissions): void {
  current = p;
}

export function permissions(): Permissions {
  return current;
}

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
