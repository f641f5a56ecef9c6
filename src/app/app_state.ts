// What several parts of the app share, made once by start-up (before the first screen can be
// answered) and handed to the shell, which provides it to everything it shows.
import { ImperialReader } from "../calculator/imperial_reader";
import { JobListOwner } from "../job_list/job_list_owner";
import { MaterialHolder } from "../material/current_material";
import { MenuListHolder } from "../menu/overflow_menu";
import { SheetKeeper } from "../result/result_sheet";
import { WeightUnitHolder } from "../result/weight_unit";

export interface AppState {
  readonly material: MaterialHolder;
  readonly jobList: JobListOwner;
  readonly weightUnit: WeightUnitHolder;
  readonly sheets: SheetKeeper;
  readonly imperialReader: ImperialReader;
  readonly menuList: MenuListHolder;
}

/** A fresh state over the app's preference store; nothing is read until something asks. */
export function createAppState(): AppState {
  return {
    material: new MaterialHolder(),
    jobList: new JobListOwner(),
    weightUnit: new WeightUnitHolder(),
    sheets: new SheetKeeper(),
    imperialReader: new ImperialReader(),
    menuList: new MenuListHolder(),
  };
}
