/** The page shows fixed texts and images only. */
export class Lv2ActivityState {
  clone(): Lv2ActivityState {
    return new Lv2ActivityState();
  }
}

/** The route's arguments are not read. */
export function initState(_args: unknown): Lv2ActivityState {
  return new Lv2ActivityState();
}
