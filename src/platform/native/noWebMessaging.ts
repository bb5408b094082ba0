// The messaging plugin's browser side needs the Firebase web SDK, which the app build leaves out:
// in the shells the plugin is native, and the app build opened in a browser uses the browser
// build's push adapter. This stands in for the SDK so that side builds; every call refuses.
const absent = (): never => {
  throw new Error("Firebase web messaging is not part of the app build");
};

export const deleteToken = absent;
export const getMessaging = absent;
export const getToken = absent;
export const isSupported = async (): Promise<boolean> => false;
export const onMessage = absent;
