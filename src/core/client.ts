// The service client's code is a chunk of its own, so the first screen's script (the splash asks
// for no data) does not carry it. It is fetched beside every other screen's code, which counts as
// loaded only once the client is in too, so a screen's requests go out at once; a request made
// before then (none is, but app-wide work might) goes out once it has come.
import type { GenericXmlPostRequest } from "./service";

type Post = typeof GenericXmlPostRequest;

let post: Post | undefined;
let loading: Promise<Post> | undefined;

/** Loads the client (once); a failed load is tried again by the next screen or request. */
export function loadClient(): Promise<Post> {
  loading ??= import("./service").then(
    (m) => {
      post = m.GenericXmlPostRequest;
      return post;
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** `GenericXmlPostRequest`, at once when the client is in; a client that cannot load fails it. */
export const postRequest: Post = (operation, children, onReply, onFail, options) => {
  if (post) {
    post(operation, children, onReply, onFail, options);
    return;
  }
  loadClient().then(
    (p) => p(operation, children, onReply, onFail, options),
    () => onFail?.(),
  );
};
