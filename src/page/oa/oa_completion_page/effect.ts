import type { Effect } from '../../../platform/page/page';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import type { OaCompletionState } from './state';

export const oaCompletionEffect: Effect<OaCompletionState, undefined> = {};

/** The flow is over: the host closes the whole module, whatever lies below this page. */
export async function closeModule(): Promise<void> {
  const plugin = await KestovaPlugin.getInstance();
  await plugin.closeWexelPage();
}
