// A stand-in for the shell in element tests: a container in the page that provides an app state
// to whatever goes into it, as Home does to what it shows. A fresh state per test keeps tests apart.
import { ContextProvider } from "@lit/context";
import { type AppState, createAppState } from "../app/app_state";
import { jobListContext } from "../job_list/job_list_context";
import { materialContext } from "../material/material_context";
import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: app_root");

/** A new container at the end of the page, providing `state` to everything put into it. */
export function appRoot(state: AppState = createAppState()): HTMLElement {
  const root = document.createElement("div");
  new ContextProvider(root, { context: materialContext, initialValue: state.material });
  new ContextProvider(root, { context: jobListContext, initialValue: state.jobList });
  document.body.append(root);
  return root;
}
