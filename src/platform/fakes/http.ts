import type { Http } from "../ports";
import { FakeService } from "./service";

export interface FakeHttp extends Http {
  /** The scripted ordering service every post goes to. */
  service: FakeService;
  /** Every GET address, in order. */
  gets: string[];
  /** Every form post, in order. */
  forms: Array<{ url: string; fields: Array<[string, string]> }>;
}

export function fakeHttp(service = new FakeService()): FakeHttp {
  const h: FakeHttp = {
    service,
    gets: [],
    forms: [],
    post: (_url, body, _headers, signal) => service.handle(body, signal),
    async head(url) {
      service.heads.push(url);
      if (service.headStatus === "unreachable") throw new TypeError("unreachable");
      return service.headStatus;
    },
    async get(url) {
      h.gets.push(url);
      return { status: 200, text: "" };
    },
    async postForm(url, fields) {
      h.forms.push({ url, fields });
      return { status: 200, text: "" };
    },
  };
  return h;
}
