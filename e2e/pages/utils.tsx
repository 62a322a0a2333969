// Test page for the utilities that need a real browser: PNG capture of a subtree (shared with the host
// through shareImage) and the toast over a page. ?night=1 or the route's isNightMode for night mode.
import { createRoot } from 'react-dom/client';
import { CommonModel } from '../../src/common/model/common_model';
import { ColorResource } from '../../src/common/resource/color_resource';
import { ImageResource } from '../../src/common/resource/image_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../src/common/resource/text_style';
import { OverlayState, OverlayView } from '../../src/platform/navigator/overlay';
import { KestovaPlugin } from '../../src/plugin/kestova_plugin';
import { CaptureUtil } from '../../src/utils/capture_util';
import { ScreenUtil } from '../../src/utils/screen_util';
import { Toast } from '../../src/utils/toast_util';

/**
 * Sets the night mode from the query or the route, then renders a card to capture, a button to tap
 * and an overlay for toasts, driven by a test through window.utilsPage. capture waits for fonts
 * and images, makes the PNG, hands it to the host and reports its size. toast draws into the same
 * overlay that the page shows. routeNight takes the hash as percent-encoded JSON: an empty hash,
 * text that can't be decoded or parsed, and any isNightMode other than the boolean true all give
 * false.
 */
function routeNight(): boolean {
  try {
    const text = decodeURIComponent(location.hash.slice(1));
    return text !== '' && (JSON.parse(text) as { isNightMode?: unknown }).isNightMode === true;
  } catch {
    return false;
  }
}

// Set before the render below, since Card and Page look their colours up while rendering.
CommonModel.updateNightMode(new URLSearchParams(location.search).get('night') === '1' || routeNight());
ScreenUtil.init();

/**
 * One instance is shared by the OverlayView in Page and by api.toast; with two, a toast would go
 * into an overlay that isn't on the page.
 */
const overlay = new OverlayState();

/**
 * border-box keeps the 16 pixel padding inside the 300 by 120 box, so capture reports exactly that
 * size for the card.
 */
function Card() {
  return (
    <div
      id="card"
      style={{
        position: 'absolute',
        left: 20,
        top: 40,
        width: 300,
        height: 120,
        borderRadius: 8,
        padding: 16,
        boxSizing: 'border-box',
        background: ColorResource.colorOf('C1'),
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <img src={ImageResource.assetImageOf('ic_base_toast_success')} alt="" style={{ width: 40, height: 40 }} />
      <div>
        <div style={getMediumTextStyle('#ffffff', 20)}>Share card 123</div>
        <div style={getRegularTextStyle('#ffe100', 14)}>Barlow regular text</div>
      </div>
    </div>
  );
}

function Page() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: ColorResource.colorOf('A1') }}>
      <Card />
      <button id="under-toast" style={{ position: 'absolute', left: 100, top: 330, width: 175, height: 60 }}>
        tap target
      </button>
      <OverlayView overlay={overlay} />
    </div>
  );
}

async function waitForImages(): Promise<void> {
  await document.fonts.ready;
  // An image that is already complete is not waited for: its load event has passed, so a handler
  // set now would never run.
  await Promise.all([...document.images].map((i) => (i.complete ? null : new Promise((r) => (i.onload = r)))));
}

const api = {
  taps: 0,
  async capture(selector = '#card'): Promise<{ length: number; dpr: number; width: number; height: number } | null> {
    await waitForImages();
    // The word 'detached' stands for an element outside the document, and a selector that matches
    // nothing gives null, so a test can try both cases on the capture.
    const el = selector === 'detached' ? document.createElement('div') : document.querySelector<HTMLElement>(selector);
    const bytes = await CaptureUtil.capturePng(el);
    // With no PNG, nothing is shared and the caller gets null.
    if (bytes === null) return null;
    (await KestovaPlugin.getInstance()).shareImage(bytes);
    const r = el!.getBoundingClientRect();
    // length counts the PNG's bytes, while width and height are CSS pixels. Multiply by dpr for
    // device pixels: 300 by 120 at a ratio of 2 is 600 by 240.
    return { length: bytes.length, dpr: window.devicePixelRatio, width: r.width, height: r.height };
  },
  toast(message: string, isSuccess?: boolean): void {
    Toast.show(message, { overlay }, { isSuccess });
  },
};
(window as unknown as { utilsPage: typeof api }).utilsPage = api;

createRoot(document.getElementById('root')!).render(<Page />);
// Counts only clicks whose target is the button itself. A click caught by something lying over it
// has another target and leaves taps unchanged, which shows whether a toast lets taps through.
document.addEventListener('click', (e) => {
  if ((e.target as HTMLElement).id === 'under-toast') api.taps++;
});
