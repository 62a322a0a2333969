/** The page's objects beside its state. */
export class IpoRecordShareLocalProps {
  /** Set when the capture starts: the card is captured and shared once. */
  isShare = false;
  /** The pending frame callback, withdrawn when the page goes away. */
  frame = 0;

  dispose(): void {
    cancelAnimationFrame(this.frame);
  }
}
