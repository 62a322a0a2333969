// Night mode and language, as the resources and number texts read them. The configuration holder
// (a layer above) owns both and registers itself here when it loads, so lower layers never import it.
interface DisplaySource {
  isNightMode(): boolean;
  isCN(): boolean;
}

let source: DisplaySource = { isNightMode: () => false, isCN: () => false };

export const DisplayMode = {
  setSource(next: DisplaySource): void {
    source = next;
  },
  isNightMode(): boolean {
    return source.isNightMode();
  },
  isCN(): boolean {
    return source.isCN();
  },
};
