// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { RichText } from "./RichText";
import { sanitizeHtml } from "./sanitize";

// The results are compared as whole strings, so the order of the attributes added to a link counts
// too.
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

describe("pictures in rich text", () => {
  // The two hosts follow different rules: a path such as /img/a.png is dropped for the https host
  // but kept for the localhost one. Both refuse //host forms, and the backslash case is there
  // because browsers read /\ in a web address as //.
  const LIVE = "https://pic.example";
  const LOCAL = "http://localhost:8080";
  it.each([
    [LIVE, "https://pic.example/img/a.png", true],
    [LIVE, "http://pic.example/img/a.png", false],
    [LIVE, "//pic.example/img/a.png", false],
    [LIVE, "//evil.example/a.png", false],
    [LIVE, "/img/a.png", false],
    [LIVE, "https://pic.example.evil.example/a.png", false],
    [LIVE, "https://evil.example/a.png", false],
    [LOCAL, "/img/a.png", true],
    [LOCAL, "http://localhost:8080/img/a.png", true],
    [LOCAL, "//evil.example/a.png", false],
    [LOCAL, "/\\evil.example/a.png", false],
    [LOCAL, "http://evil.example/a.png", false],
    [LOCAL, "data:image/svg+xml,<svg/>", false],
  ])("picture host %s keeps %s: %s", (host, src, kept) => {
    // Only the src attribute is looked for, so a refused picture may still leave its img tag
    // behind.
    expect(sanitizeHtml(`<img src="${src}" alt="">`, host).includes("src=")).toBe(kept);
  });
});

describe("the rich text block", () => {
  // Needs to be the first test here to draw RichText with markup: the component keeps the loaded
  // sanitiser in a module variable, and a later draw would skip the plain text. The direct
  // sanitizeHtml calls above do not set it.
  it("holds the plain text until the sanitiser is in, then shows the sanitised text", async () => {
    const { container } = render(
      <RichText class="body" html={"<b>30%</b> off<script>alert(1)</script><img src=x onerror=alert(2)>"} />,
    );
    const block = container.querySelector(".body") as HTMLElement;
    expect(block.innerHTML).toBe("30% off");
    // The swap comes after an idle wait and a dynamic import, hence the waiting.
    await waitFor(() => expect(block.innerHTML).toBe("<b>30%</b> off<img>"));
  });
});
