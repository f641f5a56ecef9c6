import { afterEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import "./raised_button";

afterEach(() => {
  document.body.replaceChildren();
});

test.each(["OK", "CALCULATE", "A LABEL FAR TOO LONG TO FIT INTO ANY BUTTON OF THIS SIZE"])(
  "the button %j is 150 by 40, shows its label as passed and runs its action once per press",
  async (label) => {
    const action = vi.fn();
    const button = document.createElement("kalvoro-custom-button");
    button.label = label;
    button.action = action;
    document.body.append(button);

    const control = page.getByRole("button", { name: label });
    await expect.element(control).toBeEnabled();
    const box = control.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([150, 40]);
    expect(control.element().textContent).toBe(label);

    await control.click();
    expect(action).toHaveBeenCalledTimes(1);
    await control.click();
    expect(action).toHaveBeenCalledTimes(2);
  },
);
