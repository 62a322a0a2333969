// The heat map in WebKit: its painting (the font, the canvas's size, the colours where the layout puts the
// industries, a screenshot), a two-finger pinch, and a pan and the zoom button through the engine's input.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { ColorResource } from '../../src/common/resource/color_resource';
import { suiteSession, webkitEnv, WkHost } from './host';
import { pngSize, type Session } from './webdriver';

const ROUTE = { name: 'HeatMapPage', isNightMode: false, params: {} };
const MAP = '[data-testid="heat-map"]';

/**
 * A Box is measured in the frame's viewport, while a Rect holds edges counted from the map's own
 * top left corner. Adding the two without converting puts points in the wrong place.
 */
type Box = { x: number; y: number; width: number; height: number };
type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * Waits first for industries, then for the page to rest. While the map is absent the count is NaN,
 * which is not above 0, so polling goes on. The second script returns null until the page stands
 * at x 0, so the box it finally gives was measured at rest.
 */
async function openMap(s: Session): Promise<{ host: WkHost; box: Box }> {
  const host = await WkHost.open(s, { route: ROUTE });
  await host.waitModule(`return Number(document.querySelector('${MAP}')?.dataset.industries) > 0`, [], {
    timeout: 20000,
  });
  // The page slides in; measure once it rests.
  const box = await host.waitModule<Box>(
    `const page = document.querySelector('[data-route]').getBoundingClientRect();
     const r = document.querySelector('${MAP}').getBoundingClientRect();
     return page.x === 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null`,
  );
  return { host, box };
}

/**
 * A snapshot of what the map writes to its data attributes, without any waiting. After an input,
 * use paintedAt or a wait on paints first, or the values may be from before it.
 */
async function state(host: WkHost): Promise<{ scale: number; x: number; y: number; paints: number }> {
  return host.exec(
    `const d = document.querySelector('${MAP}').dataset;
     return { scale: Number(d.scale), x: Number(d.offsetX), y: Number(d.offsetY), paints: Number(d.paints) };`,
  );
}

/** Waits until the map has painted at this scale, and returns what it shows. */
async function paintedAt(host: WkHost, scale: number) {
  // The scale is a computed fraction, so it is compared within 1e-6 and not for equality.
  await host.waitModule(
    `return Math.abs(Number(document.querySelector('${MAP}').dataset.scale) - arguments[0]) < 1e-6`,
    [scale],
  );
  return state(host);
}

/**
 * Fingers as touch pointer events, one move per animation frame, in the module's coordinates. WebKitGTK's
 * driver takes touch pointers in actions but sends them as its one mouse, so two fingers cannot go through it.
 */
async function fingers(
  host: WkHost,
  steps: { type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel'; id: number; x: number; y: number }[][],
): Promise<void> {
  // The driver adds its callback as the last argument, after steps. The target is looked up again
  // for each event, and a point outside the viewport, which has no element, falls back to the map.
  // The promise resolves once the last step is dispatched, not once the map has painted.
  await host.execAsync(
    `const [steps, done] = arguments;
     const box = document.querySelector('${MAP}');
     let i = 0;
     const next = () => {
       for (const p of steps[i]) {
         const target = document.elementFromPoint(p.x, p.y) ?? box;
         target.dispatchEvent(new PointerEvent(p.type, {
           pointerId: p.id, pointerType: 'touch', isPrimary: p.id === 1, clientX: p.x, clientY: p.y,
           bubbles: true, cancelable: true, composed: true, buttons: p.type === 'pointerup' ? 0 : 1,
         }));
       }
       if (++i < steps.length) requestAnimationFrame(next); else done(true);
     };
     next();`,
    steps,
  );
}

/** Both fingers from their places to the targets in n frames. */
function glide(
  from: Record<number, { x: number; y: number }>,
  to: Record<number, { x: number; y: number }>,
  n: number,
) {
  const out = [];
  // Counting from 1 leaves out the starting place, where the finger already is, and ends exactly
  // on the target. From 50 to 75 in 10 frames, the first move goes to 52.5 and the last to 75.
  for (let i = 1; i <= n; i++)
    out.push(
      Object.keys(to).map((k) => {
        // Object.keys turns the ids into strings, but a pointerId has to be a number.
        const id = Number(k);
        const f = from[id];
        const t = to[id];
        return { type: 'pointermove' as const, id, x: f.x + ((t.x - f.x) * i) / n, y: f.y + ((t.y - f.y) * i) / n };
      }),
    );
  return out;
}

/**
 * Takes the first six hex digits and ignores what follows, so #3f67ff gives [63, 103, 255]. Any
 * other notation leaves m null and throws.
 */
function rgbOf(css: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(css)!;
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

describe('heat map in WebKit', () => {
  const session = suiteSession();

  test('paints with its font, at the canvas size, the scale colours where the layout puts the industries', async () => {
    const s = session();
    const { host, box } = await openMap(s);
    // The font is loaded before measuring, because a canvas measures with a fallback while a web
    // font is still missing. With no arguments passed, the callback is arguments[0].
    const fonts = await host.execAsync<{ loaded: boolean; barlow: number; fallback: number }>(
      `const done = arguments[0];
       document.fonts.load('500 14px Barlow').then(() => {
         const ctx = document.createElement('canvas').getContext('2d');
         const width = (font) => { ctx.font = font; return ctx.measureText('Consumer Cyclical 2.35%').width; };
         done({ loaded: document.fonts.check('500 14px Barlow'), barlow: width('500 14px Barlow'), fallback: width('500 14px monospace') });
       });`,
    );
    assert.equal(fonts.loaded, true);
    assert.notEqual(Math.round(fonts.barlow), Math.round(fonts.fallback), 'the canvas measures with Barlow');

    const canvas = await host.exec<{ w: number; h: number; cssW: number; cssH: number; dpr: number }>(
      `const c = document.querySelector('${MAP} canvas'); const r = c.getBoundingClientRect();
       return { w: c.width, h: c.height, cssW: r.width, cssH: r.height, dpr: devicePixelRatio };`,
    );
    // The canvas needs one pixel per device pixel: 375 CSS pixels at a ratio of 2 need 750. Fewer
    // would be stretched and look blurred.
    assert.equal(canvas.w, Math.round(canvas.cssW * canvas.dpr));
    assert.equal(canvas.h, Math.round(canvas.cssH * canvas.dpr));

    // Where the map's own layout puts the industries of this answer, from the probe page of the same origin.
    const answer = await (
      await fetch(`${webkitEnv().base}/backends/quote//market/heatmap/SP500/1day`, {
        signal: AbortSignal.timeout(10000),
      })
    ).text();
    // The driver waits for the promise the script returns. The probe frame can be read directly
    // because it shares the origin. Each rect is moved from the map's corner to the canvas's and
    // multiplied by k: with both corners together and k at 2, a point 30 from the left is read at
    // pixel 60.
    const shown = await host.exec<{ colours: [number, number, number][][]; rects: Rect[] }>(
      `const [answer, w, h] = arguments;
       return new Promise((resolve, reject) => {
         const f = document.createElement('iframe');
         f.style.display = 'none';
         f.src = '/e2e/heat_map_probe.html';
         const started = Date.now();
         const poll = () => {
           const probe = f.contentWindow && f.contentWindow.heatProbe;
           if (!probe) return Date.now() - started > 10000 ? reject(new Error('no probe')) : setTimeout(poll, 50);
           const rects = probe.industries(answer, w, h, 1, 0, 0).map((i) => i.rect);
           f.remove();
           const c = document.querySelector('${MAP} canvas');
           const map = document.querySelector('${MAP}').getBoundingClientRect();
           const cr = c.getBoundingClientRect();
           const ctx = c.getContext('2d');
           const k = c.width / cr.width;
           // Five points in each industry, away from its title and its centre's texts.
           const colours = rects.map((r) => [[0.2, 0.6], [0.8, 0.6], [0.2, 0.9], [0.8, 0.9], [0.5, 0.75]].map(([fx, fy]) => {
             const x = (map.left - cr.left + r.left + (r.right - r.left) * fx) * k;
             const y = (map.top - cr.top + r.top + (r.bottom - r.top) * fy) * k;
             return Array.from(ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3));
           }));
           resolve({ colours, rects });
         };
         document.body.appendChild(f);
         poll();
       });`,
      answer,
      box.width,
      box.height,
    );
    // Collects the colours by the names of their resource keys, so a further shade named with one
    // digit joins the palette by itself. The pattern is anchored at both ends to keep longer names
    // out.
    const paletteOf = (family: string) =>
      ColorResource.keys
        .filter((k) => new RegExp(`^Color_Heatmap_${family}$`).test(k))
        .map((k) => rgbOf(ColorResource.colorOf(k)));
    const reds = paletteOf('Red\\d');
    const greens = paletteOf('Green\\d');
    const palette = [...reds, ...greens, ...paletteOf('Zero')];
    // The inner p is a single colour and shadows the outer list. Each channel may be off by 2: 102
    // matches 100, 103 does not.
    const inPalette = (p: number[][], c: number[]) => p.some((p) => p.every((v, i) => Math.abs(v - c[i]) <= 2));
    assert.ok(shown.rects.length > 10, `${shown.rects.length} industries laid out`);
    // The index is stored before sorting because shown.colours stays in layout order. The ten
    // largest are taken, since in a small industry the five points come close to texts and edges.
    const big = shown.rects
      .map((r, i) => ({ i, area: (r.right - r.left) * (r.bottom - r.top) }))
      .sort((a, b) => b.area - a.area)
      .slice(0, 10);
    const seen: number[][] = [];
    for (const { i } of big) {
      const hits = shown.colours[i].filter((c) => inPalette(palette, c));
      // Two of the five points may miss, for instance by landing on a text.
      assert.ok(hits.length >= 3, `industry ${i}: ${JSON.stringify(shown.colours[i])} mostly scale colours`);
      seen.push(...hits);
    }
    // The answer has risers and fallers: both ends of the scale show.
    assert.ok(seen.some((c) => inPalette(reds, c)) && seen.some((c) => inPalette(greens, c)), JSON.stringify(seen));

    // The driver places the screenshot of an element inside a frame wrongly, so the frame is shot from the host.
    const frame = await host.execTop<{ width: number; height: number }>(
      `const r = document.getElementById('module-frame').getBoundingClientRect(); return { width: r.width, height: r.height }`,
    );
    // find searches the frame the driver is in. execTop has just left it in the host page; a call
    // to exec in between would make this look inside the module.
    const png = await s.screenshot(await s.find('#module-frame'));
    // The folder has to exist already, as writeFileSync does not create it.
    writeFileSync('.build/screenshots/webkit-heat_map.png', png);
    assert.deepEqual(pngSize(png), {
      width: Math.round(frame.width * canvas.dpr),
      height: Math.round(frame.height * canvas.dpr),
    });
  });

  test('a two-finger pinch zooms by 1.8 per distance ratio about the down midpoint and stops at 5', async () => {
    const { host, box } = await openMap(session());
    // The fingers use whole pixels, and mx and my are derived from the rounded centre, so the
    // expected offsets match the midpoint that was really sent.
    const cx = Math.round(box.x + box.width / 2);
    const cy = Math.round(box.y + box.height / 2);
    // The fingers are 100 apart at first, then 150, then 400.
    const down = { 1: { x: cx, y: cy - 50 }, 2: { x: cx, y: cy + 50 } };
    const wider = { 1: { x: cx, y: cy - 75 }, 2: { x: cx, y: cy + 75 } };
    const widest = { 1: { x: cx, y: cy - 200 }, 2: { x: cx, y: cy + 200 } };
    // No pointerup is sent, so both fingers stay down and the next call continues the same pinch.
    await fingers(host, [
      [{ type: 'pointerdown', id: 1, ...down[1] }],
      [{ type: 'pointerdown', id: 2, ...down[2] }],
      ...glide(down, wider, 10),
    ]);
    const mx = cx - box.x;
    const my = cy - box.y;
    // The ratio 150 / 100 is 1.5, and 1 + 0.5 * 1.8 gives 1.9. The point under the midpoint stays
    // in place, so the offset is mx - 1.9 * mx, or -0.9 * mx.
    let st = await paintedAt(host, 1.9);
    assert.ok(Math.abs(st.x + mx * 0.9) < 1e-3, `x ${st.x}`);
    assert.ok(Math.abs(st.y + my * 0.9) < 1e-3, `y ${st.y}`);
    await fingers(host, [
      ...glide(wider, widest, 10),
      [{ type: 'pointerup', id: 2, ...widest[2] }],
      [{ type: 'pointerup', id: 1, ...widest[1] }],
    ]);
    // The ratio is now 4, which would give 1 + 3 * 1.8 = 6.4, so the limit of 5 is what shows. The
    // offset follows the limited scale: mx - 5 * mx is -4 * mx.
    st = await paintedAt(host, 5);
    assert.ok(Math.abs(st.x + mx * 4) < 1e-3, `x ${st.x}`);
    await host.waitModule(`return document.querySelector('[data-testid="heatmap-control-bar"]').dataset.scale === '5'`);
  });

  test('the zoom button and a mouse drag through the engine pan the zoomed map only within its box', async () => {
    const s = session();
    const { host, box } = await openMap(s);
    await host.tap('[data-testid="heatmap-plus"]');
    // The type leaves out scale so that the results of offset(), which have none, can be assigned
    // to st later.
    let st: { x: number; y: number; paints: number } = await paintedAt(host, 2);
    // Found while the driver is in the module's frame, where paintedAt left it. The drags use this
    // reference as their origin, so they have to run in that frame too.
    const map = await s.find(MAP);
    // The driver sends one pointermove per pointerMove action (it does not fill in moves over the duration),
    // so the drag is given in steps.
    const drag = async (dx: number, dy: number) => {
      // Positions count from the map's centre. Each is rounded from the full distance, so errors
      // do not add up: a dy of 30 gives 4, 8, 11 and so on, ending at 30.
      const steps = Array.from({ length: 8 }, (_, i) => ({
        type: 'pointerMove' as const,
        x: Math.round((dx * (i + 1)) / 8),
        y: Math.round((dy * (i + 1)) / 8),
        origin: map,
      }));
      await s.actions([
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x: 0, y: 0, origin: map },
            { type: 'pointerDown', button: 0 },
            ...steps,
            { type: 'pointerUp', button: 0 },
          ],
        },
      ]);
      // Clears the driver's input state, so the next drag starts with no button held.
      await s.releaseActions();
    };
    // Waits for a paint after the last one seen whose offset meets the condition (w and h are the box's).
    const offset = (expect: string) =>
      host.waitModule<{ x: number; y: number; paints: number }>(
        `const [after, w, h] = arguments; const d = document.querySelector('${MAP}').dataset;
         const o = { x: Number(d.offsetX), y: Number(d.offsetY), paints: Number(d.paints) };
         return o.paints > after && (${expect}) ? o : null`,
        [st.paints, box.width, box.height],
        { message: expect },
      );
    const start = st;
    await drag(40, 30);
    // The wait ends when either axis has moved; the assertion after it then demands both. st has
    // to be updated after each wait, because offset() accepts only paints later than st.paints.
    st = await offset(`o.x !== ${start.x} || o.y !== ${start.y}`);
    assert.ok(st.x > start.x && st.y > start.y, `moved with the drag: ${JSON.stringify(st)}`);
    // Far down and right, the map stops at its top left corner; far up and left, at its bottom right.
    for (let i = 0; i < 3; i++) await drag(130, 330);
    // At scale 2 the map is 2w wide in a box of w, so its offset runs from 0 down to w - 2w = -w,
    // and likewise for the height.
    st = await offset('o.x === 0 && o.y === 0');
    for (let i = 0; i < 3; i++) await drag(-130, -330);
    st = await offset('Math.abs(o.x + w) < 1e-6 && Math.abs(o.y + h) < 1e-6');
    // The drags moved the map without changing its zoom.
    assert.equal((await state(host)).scale, 2);
  });
});
