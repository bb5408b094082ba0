/*
 * Checks which reply envelopes `commonEnvelope` accepts from the text around the return value, and
 * which it declines. Each sample is a whole envelope with "#" for the value; `split` cuts it there
 * and the two halves are passed in. Accepted samples are also run through DOMParser, so a yes has
 * to agree with a real XML parse. The last test follows a declined envelope through `readReply`,
 * which must still get the value out.
 */
import { describe, expect, it } from "vitest";
import { soapReply } from "../platform/fake";
import { commonEnvelope, readReply } from "./service";

// The envelope with "#" where the return text goes.
const split = (envelope: string) => {
  // Cuts at the first "#", so a sample needs one and may not have another before it.
  // "<r><return>#</return></r>" gives "<r><return>" and "</return></r>".
  const at = envelope.indexOf("#");
  return [envelope.slice(0, at), envelope.slice(at + 1)] as const;
};
const SOAP = 'xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"';
// The local service's reply envelope.
const SERVICE =
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope ${SOAP} xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ` +
  'xmlns:xsd="http://www.w3.org/2001/XMLSchema"><soap:Body><OpResponse xmlns="urn:op"><return>#</return></OpResponse></soap:Body></soap:Envelope>';

describe("the common envelope, checked without the XML parser", () => {
  // The fake service's reply to an empty list carries "[]" as its text, which is swapped for the
  // marker so that `split` finds its place.
  it.each([
    ["the local service's envelope", SERVICE],
    ["the fake service's envelope", soapReply("Op", []).replace("[]", "#")],
    [
      "namespaces, plain attributes and blanks",
      `<?xml version="1.0"?>\r\n<soap:Envelope ${SOAP}\n xmlns:xsi='urn:x' a = "1>2">\t<soap:Body ><OpResponse xmlns="">` +
        "<return>#</return></OpResponse ></soap:Body>\n</soap:Envelope>\n",
    ],
    ["no declaration", "<r><return>#</return></r>"],
  ])("%s is read as the parser reads it", (_n, envelope) => {
    const [head, tail] = split(envelope);
    expect(commonEnvelope(head, tail)).toBe(true);
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element, hence the count of zero below. The return is empty here, since only the envelope is
    // under test.
    const doc = new DOMParser().parseFromString(head + tail, "text/xml");
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    expect(doc.getElementsByTagName("return")).toHaveLength(1);
  });

  // False does not mean malformed: the comment and the doctype are sound XML, while the unclosed
  // element is not. Both kinds must be declined.
  it.each([
    ["a comment", "<r><!-- c --><return>#</return></r>"],
    ["a doctype", "<!DOCTYPE r><r><return>#</return></r>"],
    ["a processing instruction", "<?xml version='1.0'?><?pi x?><r><return>#</return></r>"],
    ["another declaration", '<?xml version="1.1"?><r><return>#</return></r>'],
    ["a declaration after a blank", ' <?xml version="1.0"?><r><return>#</return></r>'],
    ["a byte order mark", "\uFEFF<r><return>#</return></r>"],
    ["text before the return", "<r>x<return>#</return></r>"],
    ["a blank that is not an XML blank", "<r>\u00a0<return>#</return></r>"],
    ["a sibling before the return", "<r><a/><return>#</return></r>"],
    ["a sibling after the return", "<r><return>#</return><return>[2]</return></r>"],
    ["a return with attributes", '<r><return a="1">#</return></r>'],
    ["an undeclared prefix", "<soap:Envelope><return>#</return></soap:Envelope>"],
    ["a reserved prefix", '<r xmlns:xmlx="urn:x"><xmlx:a><return>#</return></xmlx:a></r>'],
    ["an empty prefixed namespace", '<r xmlns:p=""><p:a><return>#</return></p:a></r>'],
    [
      "the XML namespace bound anew",
      '<r xmlns="http://www.w3.org/XML/1998/namespace"><return>#</return></r>',
    ],
    [
      "a prefixed attribute",
      `<soap:Envelope ${SOAP} soap:encodingStyle="x"><return>#</return></soap:Envelope>`,
    ],
    ["a doubled attribute", '<r a="1" a="2"><return>#</return></r>'],
    ["attributes without a blank between", '<r a="1"b="2"><return>#</return></r>'],
    ["an unquoted attribute", "<r a=1><return>#</return></r>"],
    ["a reference in an attribute", '<r a="&amp;"><return>#</return></r>'],
    ["a character past ASCII in an attribute", '<r a="é"><return>#</return></r>'],
    ["a line end in an attribute", '<r a="x\ny"><return>#</return></r>'],
    ["a name past ASCII", "<é><return>#</return></é>"],
    ["a name with two colons", '<a:b:c xmlns:a="urn:a"><return>#</return></a:b:c>'],
    ["an end tag that does not match", "<r><return>#</return></s>"],
    ["an unclosed element", "<r><return>#</return>"],
    ["text after the root", "<r><return>#</return></r>x"],
    ["a comment after the root", "<r><return>#</return></r><!-- c -->"],
  ])("%s is left to the XML parser", (_n, envelope) => {
    const [head, tail] = split(envelope);
    expect(commonEnvelope(head, tail)).toBe(false);
  });

  it("an envelope left to the XML parser is still read when it is sound, as text and as bytes", () => {
    // Adds two things declined in the table above, a comment and a prefixed attribute, and puts
    // the escaped JSON text ["a"] in place of the marker.
    const envelope = SERVICE.replace("<soap:Body>", '<!-- c --><soap:Body soap:encodingStyle="x">').replace(
      "#",
      "[&quot;a&quot;]",
    );
    // The marker goes back in, because `split` needs it. This proves that the two readings below
    // don't rest on the accepted form.
    expect(commonEnvelope(...split(envelope.replace("[&quot;a&quot;]", "#")))).toBe(false);
    expect(readReply(200, envelope)).toEqual({ ok: true, value: ["a"] });
    expect(readReply(200, new TextEncoder().encode(envelope))).toEqual({ ok: true, value: ["a"] });
  });
});
