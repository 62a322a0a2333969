import { KestovaPlugin } from '../../plugin/kestova_plugin';

/** Asks the host to close the module. */
export function closeModule(): void {
  void KestovaPlugin.getInstance().then((plugin) => plugin.closeWexelPage());
}

/** The back action of a page: the page below, or, as the module's only page, the host closes the module. */
export function popOrCloseModule(navigator: { canPop(): boolean; pop(): void }): void {
  if (navigator.canPop()) navigator.pop();
  else closeModule();
}
