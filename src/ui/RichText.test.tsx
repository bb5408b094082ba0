// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./RichText";

describe("rich text from the service", () => {
  it.each([
    ["<b>bold</b><script>alert(1)</script>", "<b>bold</b>"],
    ['<img src="x" onerror="alert(1)">', "<img>"],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    [
      '<a href="https://ok.example/">x</a>',
      '<a href="https://ok.example/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<a href="tel:123">call</a>', '<a href="tel:123" target="_blank" rel="noopener noreferrer">call</a>'],
    ['<p style="color:red" onclick="x()">t</p>', "<p>t</p>"],
    ["<iframe src='https://evil'></iframe>ok", "ok"],
    ['<img src="javascript:x">', "<img>"],
  ])("%s", (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});
