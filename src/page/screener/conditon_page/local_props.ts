import { FocusNode } from '../../../widget/screener/focus_node';

/** What the condition page keeps beside its state: the typed custom texts and the four field focus holders. */
export class ConditionDetailLocalProps {
  readonly customValueMap = new Map<string, Map<string, string>>();
  /** min, max, start, end. */
  readonly focusNodes: FocusNode[] = [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()];

  customValue(key: string | null, slot: string): string | null {
    return this.customValueMap.get(key ?? '')?.get(slot) ?? null;
  }

  setCustomValue(key: string | null, slot: string, text: string): void {
    const k = key ?? '';
    let inner = this.customValueMap.get(k);
    if (inner === undefined) {
      inner = new Map();
      this.customValueMap.set(k, inner);
    }
    inner.set(slot, text);
  }
}
