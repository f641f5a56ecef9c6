import type { LitElement } from "lit";
import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeOpenSheet } from "../result/result_sheet";
import "./shapes/pipe_flat";
import "./shapes/round";
import "./shapes/square";

vi.mock("../platform/history_layers", () => import("../testing/history_layers_stand_in"));

afterEach(() => {
  closeOpenSheet();
  document.body.replaceChildren();
  localStorage.clear();
});

async function mount(tag: string): Promise<LitElement> {
  const screen = document.createElement(tag) as LitElement & { storedStateLoaded(): Promise<void> };
  document.body.append(screen);
  await screen.storedStateLoaded();
  await screen.updateComplete;
  return screen;
}

const field = (label: string) => page.getByRole("textbox", { name: label, exact: true });
const calculate = () => page.getByRole("button", { name: "CALCULATE" }).click();
const clear = () => page.getByRole("button", { name: "CLEAR" }).click();
const draft = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

const decimals = "DIGITS AND DECIMAL POINT ONLY.";
const pieces = "WHOLE PIECES ONLY.";

describe("a character a field does not take", () => {
  test.each([
    ["QUANTITY", "2.5", "25", pieces],
    ["QUANTITY", "-20", "20", pieces],
    ["DIAMETER", "1,5", "15", decimals],
    ["LENGTH", "1e3", "13", decimals],
  ])("typed into %s, %j leaves %j and says %j", async (label, keys, left, message) => {
    await mount("kalvoro-round");
    await userEvent.click(field(label));
    await userEvent.keyboard(keys);
    await expect.element(field(label)).toHaveValue(left);
    await expect.element(field(label)).toHaveAccessibleDescription(message);
    // Not a wrong field: Calculate judges it as any other.
    await expect.element(field(label)).toHaveAttribute("aria-invalid", "false");
  });

  test.each([
    ["QUANTITY", "2.5", pieces],
    ["DIAMETER", "-5", decimals],
    ["DIAMETER", "2,5", decimals],
    ["LENGTH", "1 000", decimals],
  ])(
    "a text put into %s at once that it would change, %j, is refused whole",
    async (label, text, message) => {
      await mount("kalvoro-round");
      await userEvent.fill(field(label), "7");
      await userEvent.fill(field(label), text);
      await expect.element(field(label)).toHaveValue("7");
      await expect.element(field(label)).toHaveAccessibleDescription(message);
    },
  );

  test("the caret stays where the refused character went in, and typing goes on there", async () => {
    await mount("kalvoro-round");
    await userEvent.fill(field("DIAMETER"), "19");
    await userEvent.keyboard("{ArrowLeft},2");
    await expect.element(field("DIAMETER")).toHaveValue("129");
    const input = field("DIAMETER").element() as HTMLInputElement;
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  test("the message stays until Calculate or Clear; the field's own message then shows as before", async () => {
    await mount("kalvoro-round");
    await userEvent.fill(field("DIAMETER"), "20");
    await userEvent.fill(field("LENGTH"), "1000");
    await userEvent.click(field("QUANTITY"));
    await userEvent.keyboard("x");
    await userEvent.keyboard("1");
    await expect.element(field("QUANTITY")).toHaveAccessibleDescription(pieces);
    await clear();
    await expect.element(page.getByText(pieces)).not.toBeInTheDocument();
    await userEvent.click(field("QUANTITY"));
    await userEvent.keyboard(".");
    await calculate();
    await expect.element(field("QUANTITY")).toHaveAccessibleDescription("INVALID NUMBER.");
    await expect.element(field("QUANTITY")).toHaveAttribute("aria-invalid", "true");
  });

  test("the other screens take every character, as before", async () => {
    await mount("kalvoro-square");
    await userEvent.fill(field("SIZE"), "-1,5");
    await userEvent.click(field("LENGTH"));
    await userEvent.keyboard("12a");
    await expect.element(field("SIZE")).toHaveValue("-1,5");
    await expect.element(field("LENGTH")).toHaveValue("12a");
    await expect.element(field("LENGTH")).toHaveAccessibleDescription("");
  });
});

describe("Done on the last field", () => {
  // What CALCULATE answers: the sheet with this weight, or, with none, messages under these fields.
  test.each<[string, Record<string, string>, string | undefined, string[]]>([
    ["kalvoro-round", { DIAMETER: "20", LENGTH: "1000", QUANTITY: "1" }, "2.466 kg", []],
    [
      "kalvoro-pipe-flat",
      { HEIGHT: "40", WIDTH: "60", "WALL THICKNESS": "3", LENGTH: "6000", QUANTITY: "1" },
      "26.564 kg",
      [],
    ],
    ["kalvoro-round", { DIAMETER: "20" }, undefined, ["LENGTH", "QUANTITY"]],
  ])("on %s with %j calculates as CALCULATE does", async (tag, texts, weight, failing) => {
    await mount(tag);
    for (const [label, text] of Object.entries(texts)) await userEvent.fill(field(label), text);
    await userEvent.click(field("QUANTITY"));
    await userEvent.keyboard("{Enter}");
    if (weight) await expect.element(page.getByRole("dialog", { name: weight })).toBeVisible();
    else expect(page.getByRole("dialog").query()).toBeNull();
    for (const label of failing)
      await expect.element(field(label)).toHaveAccessibleDescription("INVALID NUMBER.");
  });
});

describe("the typed texts kept on the device", () => {
  test("are kept as typed under the screen's key, and a screen made afresh shows them; Clear clears them", async () => {
    const first = await mount("kalvoro-round");
    await userEvent.fill(field("DIAMETER"), "20");
    await userEvent.fill(field("QUANTITY"), "3");
    await vi.waitFor(() => expect(draft("round_draft")).toBe('["20","","3"]'));
    // As when its tab comes back: a new screen.
    first.remove();
    await mount("kalvoro-round");
    await expect.element(field("DIAMETER")).toHaveValue("20");
    await expect.element(field("LENGTH")).toHaveValue("");
    await expect.element(field("QUANTITY")).toHaveValue("3");
    // Each screen has its own.
    const square = await mount("kalvoro-square");
    expect(square.shadowRoot?.querySelector("input")?.value).toBe("");

    square.remove();
    await clear();
    await vi.waitFor(() => expect(draft("round_draft")).toBe("[]"));
    document.body.replaceChildren();
    await mount("kalvoro-round");
    await expect.element(field("DIAMETER")).toHaveValue("");
  });

  test.each(['["-5","1000","3"]', "not json", '{"DIAMETER":"20"}', "[20,1000,3]"])(
    "one that cannot be read, %s, is ignored: the fields are empty and work",
    async (stored) => {
      localStorage.setItem("CapacitorStorage.round_draft", stored);
      await mount("kalvoro-round");
      for (const label of ["DIAMETER", "LENGTH", "QUANTITY"])
        await expect.element(field(label)).toHaveValue("");
      await userEvent.fill(field("DIAMETER"), "20");
      await vi.waitFor(() => expect(draft("round_draft")).toBe('["20"]'));
    },
  );
});
