import { Capacitor } from "@capacitor/core";

/** The platform the app runs on: "android", "ios" or "web". */
export function getPlatform(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return "web";
  }
}

/** True inside the native Android or iOS app, where the ads service exists. */
export function isAndroidOrIos(): boolean {
  const platform = getPlatform();
  return platform === "android" || platform === "ios";
}
