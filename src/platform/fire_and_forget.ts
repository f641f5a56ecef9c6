/**
 * Starts a platform call without waiting for it. Whether the call throws at once (a plugin missing
 * on this platform) or its promise rejects later, the failure goes to `onFailure`, never to the
 * caller and never as an unhandled rejection.
 */
export function fireAndForget(
  call: () => Promise<unknown>,
  onFailure: (error: unknown) => void = () => {},
): void {
  try {
    call().catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}
