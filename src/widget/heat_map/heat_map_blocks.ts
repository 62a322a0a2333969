// The colour blocks of one pass (companies, or industries), filled colour by colour where that cannot change a
// pixel. A change of fill colour costs the canvas far more than a rectangle once a pass uses more colours than
// it keeps parsed, and neighbouring cells rarely share one.
//
// Reordering two fills changes the picture only where both touch one pixel: the later one blends over the
// earlier. So a block that shares no pixel with any earlier block of the pass is "free" and is filled first,
// grouped by colour; the others follow in their own order, each after every block it touches. Blocks of
// different groups (industries, or sectors) are kept apart by the groups' padding: when that is at least a
// pixel, only blocks of one group need comparing. When anything is unknown (the canvas's transform, a block
// outside every group) the pass keeps its order.
import type { Rect } from './heat_map_layout';
import type { PaintArea, PaintCanvas, TextPen } from './heat_map_util';

/** Room for rounding in the layout's sums when a block is matched to its group. */
const EPSILON = 1e-3;

export class BlockPass {
  private readonly x: number[] = [];
  private readonly y: number[] = [];
  private readonly w: number[] = [];
  private readonly h: number[] = [];
  private readonly color: string[] = [];
  private readonly free: boolean[] = [];
  // Each block's pixels: columns x0 to x1 and rows y0 to y1, the ends excluded.
  private readonly px0: number[] = [];
  private readonly px1: number[] = [];
  private readonly py0: number[] = [];
  private readonly py1: number[] = [];
  private area: PaintArea | null = null;
  private groups: readonly { rect: Rect | null }[] = [];
  private group = 0;
  private groupStart = 0;
  private inset = 0;
  private ordered = true;

  /**
   * Starts a pass whose blocks come group by group in the order of groups, each block inside its group's rect
   * less inset on every side.
   */
  begin(area: PaintArea | null, groups: readonly { rect: Rect | null }[], inset: number): void {
    this.area = area;
    this.groups = groups;
    this.group = 0;
    this.groupStart = 0;
    this.inset = inset - EPSILON;
    // Blocks of two groups are at least twice the inset apart; a pixel apart (and the widening), they share none.
    this.ordered = area === null || !(2 * this.inset * Math.min(area.a, area.d) >= 1 + 4 * EPSILON);
  }

  add(x: number, y: number, w: number, h: number, color: string): void {
    const n = this.x.length;
    this.x.push(x);
    this.y.push(y);
    this.w.push(w);
    this.h.push(h);
    this.color.push(color);
    if (this.ordered) {
      this.free.push(false);
      return;
    }
    const a = this.area!;
    // Widened a little: the canvas maps to pixels in single precision.
    const x0 = Math.floor(a.a * Math.min(x, x + w) + a.e - EPSILON);
    const x1 = Math.ceil(a.a * Math.max(x, x + w) + a.e + EPSILON);
    const y0 = Math.floor(a.d * Math.min(y, y + h) + a.f - EPSILON);
    const y1 = Math.ceil(a.d * Math.max(y, y + h) + a.f + EPSILON);
    this.px0.push(x0);
    this.px1.push(x1);
    this.py0.push(y0);
    this.py1.push(y1);
    // The block's group: this one or a later one.
    const gs = this.groups;
    const g0 = this.group;
    while (this.group < gs.length && !this.inGroup(gs[this.group].rect, x, y, w, h)) this.group++;
    if (this.group === gs.length) {
      this.ordered = true;
      this.free.push(false);
      return;
    }
    if (this.group !== g0 || n === 0) this.groupStart = n;
    let free = true;
    for (let i = this.groupStart; i < n && free; i++) {
      if (x0 < this.px1[i] && this.px0[i] < x1 && y0 < this.py1[i] && this.py0[i] < y1) free = false;
    }
    this.free.push(free);
  }

  private inGroup(r: Rect | null, x: number, y: number, w: number, h: number): boolean {
    const i = this.inset;
    return (
      r !== null &&
      Math.min(x, x + w) >= r.left + i &&
      Math.max(x, x + w) <= r.right - i &&
      Math.min(y, y + h) >= r.top + i &&
      Math.max(y, y + h) <= r.bottom - i
    );
  }

  /** Fills the pass's blocks and empties it. */
  fill(canvas: PaintCanvas, pen: TextPen): void {
    const n = this.x.length;
    if (this.ordered) {
      for (let i = 0; i < n; i++) this.fillOne(canvas, pen, i);
    } else {
      // Free blocks colour by colour, each colour from its first block on; then the others in order.
      for (let i = 0; i < n; i++) {
        if (!this.free[i]) continue;
        const c = this.color[i];
        for (let j = i; j < n; j++) {
          if (this.free[j] && this.color[j] === c) {
            this.fillOne(canvas, pen, j);
            this.free[j] = false;
            this.color[j] = '';
          }
        }
      }
      for (let i = 0; i < n; i++) if (this.color[i] !== '') this.fillOne(canvas, pen, i);
    }
    this.x.length = 0;
    this.y.length = 0;
    this.w.length = 0;
    this.h.length = 0;
    this.px0.length = 0;
    this.px1.length = 0;
    this.py0.length = 0;
    this.py1.length = 0;
    this.color.length = 0;
    this.free.length = 0;
  }

  private fillOne(canvas: PaintCanvas, pen: TextPen, i: number): void {
    pen.setFill(this.color[i]);
    canvas.fillRect(this.x[i], this.y[i], this.w[i], this.h[i]);
  }
}
