import { LogUtil } from './log_util';

function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) {
        reject(new Error('capturePng: the canvas gave no PNG'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Renders a part of the screen to PNG bytes. */
export class CaptureUtil {
  /**
   * The PNG of the element's subtree at the device pixel ratio (one image pixel per device pixel),
   * or null on any failure (the failure goes to the log).
   */
  static async capturePng(boundary: HTMLElement | null | undefined): Promise<Uint8Array | null> {
    try {
      if (!boundary || !boundary.isConnected) throw new Error('capturePng: the element is not on screen');
      const pixelRatio = window.devicePixelRatio || 1;
      const rect = boundary.getBoundingClientRect();
      if (!(rect.width > 0 && rect.height > 0)) throw new Error('capturePng: the element has no size');
      // Loaded on first use: only the page that shares an image pays for the renderer.
      const { toCanvas } = await import('html-to-image');
      const canvas = await toCanvas(boundary, {
        pixelRatio,
        width: rect.width,
        height: rect.height,
        // The subtree is drawn at the image's origin, wherever it sits on the page.
        style: { margin: '0', left: '0', top: '0', right: 'auto', bottom: 'auto', transform: 'none' },
      });
      return await canvasToPng(canvas);
    } catch (error) {
      LogUtil.loggerLevelE(error);
      return null;
    }
  }
}
