import type { ReactiveController, ReactiveControllerHost } from "lit";
import { expect, test } from "vitest";
import { SubscriptionController } from "./subscription";

/** A host that only keeps its controller, so the test can connect and disconnect it by hand. */
function hostOf(): { host: ReactiveControllerHost; controller: () => ReactiveController } {
  let added: ReactiveController | undefined;
  const host = {
    addController: (controller: ReactiveController) => {
      added = controller;
    },
  } as unknown as ReactiveControllerHost;
  return { host, controller: () => added as ReactiveController };
}

test("subscribed exactly while connected and to the current source only", () => {
  const log: string[] = [];
  const { host, controller } = hostOf();
  const subscription = new SubscriptionController<string>(host, (source) => {
    log.push(`start ${source}`);
    return () => log.push(`stop ${source}`);
  });
  const steps: [step: () => void, heard: string[]][] = [
    // A source given before the host is connected waits for the connection.
    [() => (subscription.source = "a"), []],
    [() => controller().hostConnected?.(), ["start a"]],
    [() => (subscription.source = "a"), []],
    [() => (subscription.source = "b"), ["stop a", "start b"]],
    [() => controller().hostDisconnected?.(), ["stop b"]],
    [() => (subscription.source = "c"), []],
    // Moved in the page: connected again, to what is current then.
    [() => controller().hostConnected?.(), ["start c"]],
    [() => (subscription.source = undefined), ["stop c"]],
    [() => controller().hostDisconnected?.(), []],
  ];
  for (const [step, heard] of steps) {
    log.length = 0;
    step();
    expect(log).toEqual(heard);
  }
});
