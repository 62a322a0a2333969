// A canvas that records what is painted; a text is 0.5 of its size wide per character, its line box 1.2 high.
import type { PaintCanvas } from '../heat_map_util';

export interface Painted {
  op: 'fillRect' | 'strokeRect' | 'fillText';
  fill: string;
  font: string;
  args: (number | string)[];
}

export class FakeCanvas implements PaintCanvas {
  font = '10px Barlow';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textAlign: CanvasTextAlign = 'start';
  readonly ops: Painted[] = [];

  /**
   * Takes the size from the CSS font text: "500 12.5px Barlow" gives 12.5. The weight is passed
   * over because the digits must stand directly before "px"; a font without such a part counts as
   * 10.
   */
  private size(): number {
    const m = /(\d+(?:\.\d+)?)px/.exec(this.font);
    return m ? Number(m[1]) : 10;
  }

  /**
   * Font and style are copied at the time of the call, so a later change to the canvas leaves
   * earlier records as they were painted. For strokeRect the fill field holds the stroke style.
   */
  private rec(op: Painted['op'], args: (number | string)[], style: unknown): void {
    this.ops.push({ op, fill: String(style), font: this.font, args });
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.rec('fillRect', [x, y, w, h], this.fillStyle);
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this.rec('strokeRect', [x, y, w, h], this.strokeStyle);
  }

  fillText(text: string, x: number, y: number): void {
    this.rec('fillText', [text, x, y], this.fillStyle);
  }

  /**
   * At 20px the text "Hg" is 2 * 20 * 0.5 = 20 wide, with ascent 20 and descent 4.
   */
  measureText(text: string): TextMetrics {
    const s = this.size();
    return { width: text.length * s * 0.5, fontBoundingBoxAscent: s, fontBoundingBoxDescent: s * 0.2 } as TextMetrics;
  }

  texts(): string[] {
    return this.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0] as string);
  }
}
