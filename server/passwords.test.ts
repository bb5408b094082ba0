/*
 * Checks password hashing and verification as a pair: what one produces the other must accept, and
 * malformed stored values must give false, not an exception.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./passwords.ts";

describe("password hashes", () => {
  it("verify the password they were made from and nothing else", async () => {
    const stored = await hashPassword("demo1234");
    // Scheme, three cost numbers, then salt and hash in Base64.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword("demo1234", stored)).toBe(true);
    for (const wrong of ["demo1235", "Demo1234", "demo1234 ", "", "demo123"]) {
      expect(await verifyPassword(wrong, stored)).toBe(false);
    }
  });

  it("salt every hash, so equal passwords do not give equal hashes", async () => {
    const [a, b] = [await hashPassword("same"), await hashPassword("same")];
    expect(a).not.toBe(b);
    expect(await verifyPassword("same", b)).toBe(true);
  });

  // The first text has é as one character, the second as e plus a combining accent; both normalize
  // to the same form before hashing.
  it("treat non-ASCII passwords by their text, whatever its Unicode form", async () => {
    const stored = await hashPassword("Café₹");
    expect(await verifyPassword("Cafe\u0301₹", stored)).toBe(true);
  });

  // Each row breaks one part of the format. The cost 1073741824 is a power of two, so only the
  // upper bound refuses it.
  it.each([
    ["plain text", "demo1234"],
    ["another scheme", "bcrypt$10$abc$def"],
    ["missing parts", "scrypt$16384$8$1$c2FsdA=="],
    ["a cost that is not a power of two", "scrypt$1000$8$1$c2FsdHNhbHRzYWx0$aGFzaGhhc2hoYXNoaGFzaA=="],
    ["a cost too high to compute", "scrypt$1073741824$8$1$c2FsdHNhbHRzYWx0$aGFzaGhhc2hoYXNoaGFzaA=="],
    ["an empty salt", "scrypt$16384$8$1$$aGFzaGhhc2hoYXNoaGFzaA=="],
  ])("refuse a stored value that is %s", async (_label, stored) => {
    expect(await verifyPassword("demo1234", stored)).toBe(false);
  });
});
