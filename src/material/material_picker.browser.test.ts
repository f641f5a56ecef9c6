import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { createAppState } from "../app/app_state";
import { closeTopLayer } from "../platform/history_layers";
import { appRoot } from "../testing/app_root";
import type { MaterialHolder } from "./current_material";
import "./material_picker";
import { findMaterial, type Material, steel } from "./materials";

vi.mock("../platform/history_layers", () => import("../testing/history_layers_stand_in"));

const picker = () => page.getByRole("combobox", { name: "Material", exact: true });
const dialog = () => page.getByRole("dialog", { name: "Custom density" });

let currentMaterial: MaterialHolder;

beforeEach(async () => {
  localStorage.clear();
  const state = createAppState();
  currentMaterial = state.material;
  await currentMaterial.load();
  currentMaterial.set(findMaterial("nickel") as Material);
  appRoot(state).append(document.createElement("kalvoro-material-picker"));
});

afterEach(() => {
  closeTopLayer();
  document.body.replaceChildren();
  localStorage.clear();
});

describe("the material picker", () => {
  test("follows the current material when it changes elsewhere", async () => {
    await expect.element(picker()).toHaveValue("nickel");
    currentMaterial.set(steel);
    await expect.element(picker()).toHaveValue("steel");
  });

  test("the back action cancels the density dialog once, and the picker shows the material again", async () => {
    await userEvent.selectOptions(picker(), "custom");
    await expect.element(dialog()).toBeVisible();
    await userEvent.fill(dialog().getByRole("textbox", { name: "DENSITY" }), "9100");
    expect(closeTopLayer()).toBe(true);
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(picker()).toHaveValue("nickel");
    expect(currentMaterial.get().id).toBe("nickel");
    // With nothing open, the back action goes on to the next layer.
    expect(closeTopLayer()).toBe(false);
  });

  test("a valid OK makes the density current and is offered as the custom entry's text", async () => {
    await userEvent.selectOptions(picker(), "custom");
    await userEvent.fill(dialog().getByRole("textbox", { name: "DENSITY" }), " 7.5 ");
    await dialog().getByRole("button", { name: "OK" }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(currentMaterial.get()).toEqual({ id: "custom", name: "Custom density", density: 7.5 });
    await expect
      .element(picker().getByRole("option", { name: /^Custom density/ }))
      .toHaveTextContent("Custom density · 7.5 kg/m³");
  });
});
