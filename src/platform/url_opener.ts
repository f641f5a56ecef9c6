import { AppLauncher } from "@capacitor/app-launcher";
import { fireAndForget } from "./fire_and_forget";

/** The two operations the app needs from the platform's URL opener. */
export interface UrlLauncher {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<unknown>;
}

/**
 * Asks whether `url` can be opened and, if so, starts opening it without waiting for the
 * outcome. Resolves once the open has been started (or refused); never rejects: a failing
 * opener ends the request quietly.
 */
export async function openUrlIfPossible(url: string, launcher: UrlLauncher = AppLauncher): Promise<void> {
  try {
    const { value } = await launcher.canOpenUrl({ url });
    if (value !== true) return;
    fireAndForget(() => launcher.openUrl({ url }));
  } catch {
    // Nothing is shown to the user when the opener fails.
  }
}
