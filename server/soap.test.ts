/*
 * Checks both directions of the SOAP text handling without a server. Requests are built as strings
 * and given to parseEnvelope, whose operation, namespace and children are compared with exact
 * values. Replies and faults are built by the envelope functions and mostly read back with a
 * separate XML parser, so escaping is judged by what a reader gets, not by how it is spelled.
 */
import { XMLParser } from "fast-xml-parser";
import { describe, expect, it } from "vitest";
import { faultEnvelope, parseEnvelope, replyEnvelope, SoapFault } from "./soap.ts";

const NS = "http://localhost:8080/veskwebservice/LocalWebservices/mobileservice.php";

// The request text exactly as the app's service client writes it.
function appEnvelope(op: string, inner: string): string {
  // The inner text is inserted as it stands, so a test can supply entities, CDATA or deliberately
  // broken markup.
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope ' +
    'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" ' +
    'xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    `<${op} xmlns="${NS}">${inner}</${op}></soap:Body></soap:Envelope>`
  );
}

describe("parseEnvelope", () => {
  it("keeps the children in order, repeated names included, with values as text", () => {
    // The values are ones a type-guessing parser would change: 007 to 7, 2.50 to 2.5, 1e3 to 1000.
    // The second "a" must stay a separate pair in its own place, and both ways of writing an empty
    // element give "".
    const req = parseEnvelope(
      appEnvelope("Op", "<z>1</z><a>007</a><m></m><a>2.50</a><n/><b>true</b><c>null</c><d>1e3</d>"),
    );
    expect(req.op).toBe("Op");
    expect(req.namespace).toBe(NS);
    expect(req.children).toEqual([
      ["z", "1"],
      ["a", "007"],
      ["m", ""],
      ["a", "2.50"],
      ["n", ""],
      ["b", "true"],
      ["c", "null"],
      ["d", "1e3"],
    ]);
  });

  // The third row fixes decoding to a single pass: "&amp;lt;" must become "&lt;", while a second
  // pass would turn it into "<". In the CDATA row "&amp;" stays as written, because entities have
  // no meaning there.
  it.each([
    ["the five XML entities", "&amp; &lt;b&gt; &quot;q&quot; &apos;s&apos;", `& <b> "q" 's'`],
    ["numeric references", "&#39;&#x27;&#38;&#x1F600;", "''&😀"],
    ["an escaped entity stays one level deep", "&amp;lt; &amp;amp; &amp;#39;", "&lt; &amp; &#39;"],
    ["non-ASCII text", "Café Dilli, अमित, ₹ 50, Zoë", "Café Dilli, अमित, ₹ 50, Zoë"],
    ["blanks and line breaks around the value", "  two  words \n", "  two  words \n"],
    ["a blank only", " ", " "],
    ["percent-encoded text", "Paneer%20Tikka%2B", "Paneer%20Tikka%2B"],
    ["CDATA", "<![CDATA[<raw>&amp;]]>", "<raw>&amp;"],
  ])("decodes %s exactly", (_label, written, expected) => {
    expect(parseEnvelope(appEnvelope("Op", `<v>${written}</v>`)).children).toEqual([["v", expected]]);
  });

  it("reads other prefixes and pretty-printed envelopes", () => {
    // The indentation yields whitespace text nodes between elements, since the parser does not
    // trim. They must not turn up as children, and the prefix must be gone from the operation
    // name.
    const xml = `<?xml version="1.0"?>
      <SOAP-ENV:Envelope xmlns:SOAP-ENV="http://schemas.xmlsoap.org/soap/envelope/">
        <SOAP-ENV:Body>
          <ns1:GetThing xmlns:ns1="urn:x">
            <id>12</id>
            <name>x</name>
          </ns1:GetThing>
        </SOAP-ENV:Body>
      </SOAP-ENV:Envelope>`;
    const req = parseEnvelope(xml);
    expect(req.op).toBe("GetThing");
    expect(req.children).toEqual([
      ["id", "12"],
      ["name", "x"],
    ]);
  });

  // The last two rows are well-formed XML, so they pass the validator and are refused by the later
  // lookups for an Envelope and for an operation element.
  it.each([
    ["not XML at all", "hello"],
    ["unclosed elements", appEnvelope("Op", "<a>1").replace("</Op>", "")],
    ["a raw ampersand", appEnvelope("Op", "<a>fish & chips</a>")],
    ["no envelope", "<Op><a>1</a></Op>"],
    ["an empty body", appEnvelope("Op", "").replace(/<Op[^>]*><\/Op>/, "")],
  ])("refuses %s with a client fault", (_label, xml) => {
    expect(() => parseEnvelope(xml)).toThrow(SoapFault);
  });
});

describe("reply envelopes", () => {
  // Number parsing and trimming are off so that the text of <return> reaches JSON.parse exactly as
  // it was escaped.
  const reader = new XMLParser({ parseTagValue: false, trimValues: false });

  it("carries any JSON text back intact inside <return>", () => {
    // Holds the sequences that could end the element or a CDATA section early, both kinds of
    // quote, and non-ASCII text.
    const value = { message: '</return> & <b>"it\'s"</b> ]]> ₹ Café', list: [1, "2", null] };
    const xml = replyEnvelope("GetX", NS, JSON.stringify(value));
    const doc = reader.parse(xml);
    const text = doc["soap:Envelope"]["soap:Body"]["GetXResponse"]["return"];
    expect(JSON.parse(text)).toEqual(value);
  });

  it("leaves <return> out when asked to", () => {
    expect(replyEnvelope("GetX", NS, undefined)).not.toContain("return");
  });

  it("escapes the fault text", () => {
    const doc = reader.parse(faultEnvelope("Client", "Unknown operation <x&y>"));
    // The envelope function adds the "soap:" prefix to the code, and the message must read back
    // with its markup characters as plain text.
    expect(doc["soap:Envelope"]["soap:Body"]["soap:Fault"]).toEqual({
      faultcode: "soap:Client",
      faultstring: "Unknown operation <x&y>",
    });
  });
});
