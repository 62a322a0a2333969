/** The page's objects beside its state. */
export class ExchangeCurrencyLocalProps {
  /**
   * Set from the Exchange tap until the order's answer or failure has been handled: the flow runs once
   * at a time, so quick taps, or a tap while an order is on its way, never send a second order.
   */
  isPlacing = false;
}
