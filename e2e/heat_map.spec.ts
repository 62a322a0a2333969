// The heat map page opened by the simulated host: its first request, pinch, pan, double tap, taps and the
// industry panel, the index picker, the 30 s refresh, and what the map looks like by day and by night.
import { expect, test, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { openHost, SIM_ACCESS_TOKEN, type Host } from './host';

// The browser context reports touch support, which the page needs before it can take the events
// that Touch sends further down.
test.use({ hasTouch: true });

/**
 * Shared by the tests that open or reopen the page. openMap spreads it into a new object to set
 * the night flag, so this one stays as written from test to test.
 */
const ROUTE = { name: 'HeatMapPage', isNightMode: false, params: {} };
/**
 * The double slash belongs to the path as the page requests it. The first test expects it
 * literally, and the request filter, the scripted answers and the intercepted route are built on
 * this prefix, so tidying it to one slash would make them miss.
 */
const HEATMAP_PATH = '/backends/quote//market/heatmap/';

/**
 * One entry of the server's request record. The shape is a cast of the JSON answer, not a check,
 * so a renamed field shows up as undefined in the assertions.
 */
interface Recorded {
  seq: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
}

/**
 * The rectangle is relative to the map's own box, so box.x and box.y have to be added before
 * touching a point in it. The order of the companies matters: the first one is compared with the
 * panel's first row.
 */
interface ProbeIndustry {
  name: string;
  sector: string;
  rect: { left: number; top: number; right: number; bottom: number };
  companies: string[];
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits until the module's frame is still: every finite web animation has ended, two frames have been
 * drawn, and, given an element, its box is the same in two frames running (animations driven by frame
 * callbacks show only there).
 */
async function settled(host: Host, el?: Locator): Promise<void> {
  const frame = await host.moduleFrame();
  await frame.evaluate(async () => {
    // An endless animation has an infinite end time and its finished promise would not settle, so
    // those are left out. Waiting for them would hang the test.
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    // The finished promise rejects when an animation is cancelled, for instance because its
    // element is removed. That counts as ended too, hence the empty catch.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    // The inner callback runs one frame after the outer one, so by then the frame that the outer
    // callback belonged to has been drawn.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  if (el === undefined) return;
  // An empty string equals no JSON text, so the first poll cannot pass and at least two
  // measurements are compared. An element without a box gives "null" twice and so counts as still.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await el.boundingBox());
      const same = box === last;
      last = box;
      return same;
    })
    .toBe(true);
}

/** A round trip from the module's frame to the server: requests the page started before it have left. */
async function roundTrip(host: Host): Promise<void> {
  const frame = await host.moduleFrame();
  // With no-store the browser cannot answer from its cache, so the fetch really reaches the
  // server. Reading the body waits for the whole answer.
  await frame.evaluate(() => fetch('/health', { cache: 'no-store' }).then((r) => r.text()));
}

/** Requests of this test only: told apart from other tests' by the configuration's device id. */
async function heatmapRequests(page: Page, deviceId: string): Promise<Recorded[]> {
  // Asks the server for what it recorded under the heat map prefix, the star standing for index
  // and period. It is sent by the test and not by the page.
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(HEATMAP_PATH + '*')}`);
  // The ampersand after the id keeps ids apart that begin alike: without it, an id ending in -1
  // would also match one ending in -12. It also means that the page must send another parameter
  // after deviceId.
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${deviceId}&`),
  );
}

/**
 * Counts per worker process. Together with the process id it keeps device ids distinct between
 * tests that run in parallel and between repeated tests in one worker.
 */
let seq = 0;
function deviceIdOf(name: string): string {
  return `e2e-heatmap-${name}-${process.pid}-${seq++}`;
}

/**
 * Opens the page and returns once an answer has been laid out, so callers can measure the map and
 * count requests straight away. Tests that look at the request record pass their own deviceId; the
 * others get a fresh one.
 */
async function openMap(
  page: Page,
  o: { lang?: string; night?: boolean; deviceId?: string; landscape?: boolean } = {},
): Promise<{ host: Host; map: Locator }> {
  // The night flag goes both to the host and into the route, so the two agree.
  const host = await openHost(page, {
    lang: o.lang,
    night: o.night,
    route: { ...ROUTE, isNightMode: o.night ?? false },
    config: { deviceId: o.deviceId ?? deviceIdOf('open') },
  });
  if (o.landscape) await landscape(page);
  const map = host.module.getByTestId('heat-map');
  // The pattern asks for a whole number above zero, so neither a missing attribute nor the "0" of
  // an empty map ends the wait.
  await expect(map).toHaveAttribute('data-industries', /^[1-9]\d*$/, { timeout: 15000 });
  // The turn happens after loading, so the map has to be laid out again. The wait ends at 812 - 60
  // = 752 wide; a box measured earlier could still be the upright one and would send taps to the
  // wrong place.
  if (o.landscape) await expect.poll(async () => Math.round((await map.boundingBox())!.width)).toBe(812 - 60);
  return { host, map };
}

/** Turns the host's phone frame on its side, the way the heat map is mostly held. */
async function landscape(page: Page): Promise<void> {
  // The viewport is larger than the 812 by 375 frame, which leaves room around it for the whole
  // frame to be visible and within reach of touches.
  await page.setViewportSize({ width: 860, height: 812 });
  await page.addStyleTag({ content: '.phone, .phone iframe { width: 812px !important; height: 375px !important; }' });
}

/**
 * Number(null) is 0, so a missing attribute reads as 0 and not as an error. The value is read
 * once, without retrying: wait for the map to reach its state first.
 */
async function attr(map: Locator, name: string): Promise<number> {
  return Number(await map.getAttribute(name));
}

/**
 * Four separate reads and not one snapshot. Call it when the map is at rest, or after a glide,
 * which ends by waiting for a frame.
 */
async function mapState(map: Locator) {
  return {
    scale: await attr(map, 'data-scale'),
    x: await attr(map, 'data-offset-x'),
    y: await attr(map, 'data-offset-y'),
    selected: (await map.getAttribute('data-selected-industry')) ?? '',
  };
}

/** Several fingers through the browser's touch protocol, in page coordinates. */
class Touch {
  /**
   * Private because opening the protocol session is asynchronous; instances come from Touch.of.
   */
  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page), page);
  }

  /**
   * The fingers now on the screen, by id. Each event is built from this map, so a method has to
   * change it before it sends.
   */
  private points: Map<number, { x: number; y: number }> = new Map();

  // Every event carries its own time stamp: a move is one frame (16 ms) after the event before it and a
  // lift comes with the last move, however slowly a busy machine delivers them. Speeds that the page reads
  // from the stamps (a fling) are then the gesture's own.
  private clock = 0;

  /**
   * Gives the event's time in seconds, as the protocol wants it, from a clock kept in
   * milliseconds. With null the event takes the real time, but at least 1 ms after the one before,
   * so stamps do not run backwards when a glide has pushed the clock ahead. With a number it
   * follows the last event by that much: a down at 5000 ms, a move with 16 and a lift with 0 give
   * 5.000, 5.016 and 5.016.
   */
  private stamp(afterMs: number | null): number {
    this.clock = afterMs === null ? Math.max(this.clock + 1, Date.now()) : this.clock + afterMs;
    return this.clock / 1000;
  }

  /**
   * Sends the fingers that are down after the change: a start includes the new finger, an end
   * lists those that remain. The cast merely satisfies the type of the protocol call; the real
   * type is passed through.
   */
  private send(type: string, afterMs: number | null): Promise<unknown> {
    const touchPoints = type === 'touchCancel' ? [] : this.list();
    return this.cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints,
      timestamp: this.stamp(afterMs),
    });
  }

  private list() {
    return [...this.points].map(([id, p]) => ({ id, x: p.x, y: p.y }));
  }

  async down(id: number, x: number, y: number): Promise<void> {
    // Fingers that are already down stay in the map, so a second down makes a two-finger touch and
    // not a new gesture.
    this.points.set(id, { x, y });
    await this.send('touchStart', null);
  }

  async move(moves: Record<number, { x: number; y: number }>): Promise<void> {
    // Object.entries returns the ids as strings. Without Number, "1" would become a second finger
    // beside 1. Fingers that are not named keep their place.
    for (const [id, p] of Object.entries(moves)) this.points.set(Number(id), p);
    await this.send('touchMove', 16);
  }

  async up(id: number): Promise<void> {
    // The finger has to leave the map before the event is built, or the end event would still list
    // it as down.
    this.points.delete(id);
    await this.send('touchEnd', 0);
  }

  async cancel(): Promise<void> {
    // A cancel takes away all fingers at once, so the next down starts with a single finger again.
    this.points.clear();
    await this.send('touchCancel', 0);
  }

  /** Moves the fingers from where they are to the targets in steps, each in a frame of its own. */
  async glide(to: Record<number, { x: number; y: number }>, steps: number): Promise<void> {
    // move overwrites the positions, so the starting points are copied first. Interpolating from
    // the live map would add each step onto the last one.
    const from = new Map(this.points);
    for (let i = 1; i <= steps; i++) {
      const moves: Record<number, { x: number; y: number }> = {};
      for (const [id, t] of Object.entries(to)) {
        // The finger must already be down; a target for an unknown id fails here.
        const f = from.get(Number(id))!;
        // Each step is a share of the whole way from the start. From y = 350 to 325 in 10 steps,
        // step 1 is at 347.5 and step 10 at 325, so the glide ends on the target itself.
        moves[Number(id)] = { x: f.x + ((t.x - f.x) * i) / steps, y: f.y + ((t.y - f.y) * i) / steps };
      }
      await this.move(moves);
      // Waits for a drawn frame before the next move. Moves sent without a pause could reach the
      // page merged into one.
      await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
  }

  /**
   * Uses finger 1, so that finger must not be down already. Down and lift carry the same time
   * stamp, which keeps the touch from passing for a long press on a slow machine.
   */
  async tap(x: number, y: number): Promise<void> {
    await this.down(1, x, y);
    await this.up(1);
  }

  async detach(): Promise<void> {
    await this.cdp.detach();
  }
}

/** Where the map lays out the industries of this answer (a test page runs the map's own layout). */
async function probeIndustries(
  browser: Browser,
  answer: string,
  box: Box,
  scale = 1,
  ox = 0,
  oy = 0,
): Promise<ProbeIndustry[]> {
  // A page of its own leaves the tested page and its state alone. The finally below closes it even
  // when the layout fails.
  const probe = await browser.newPage();
  try {
    await probe.goto('/e2e/heat_map_probe.html');
    // The probe's global may be set after the load event, so it is awaited before use.
    await probe.waitForFunction(() => 'heatProbe' in window);
    // The function runs in the browser and cannot see the variables out here; evaluate takes a
    // single argument, so the values travel as one tuple. Only the size of the box is passed,
    // which is why the rectangles come back relative to its corner.
    return await probe.evaluate(
      ([text, w, h, s, x, y]) =>
        (window as unknown as { heatProbe: { industries(...a: unknown[]): ProbeIndustry[] } }).heatProbe.industries(
          text,
          w,
          h,
          s,
          x,
          y,
        ),
      [answer, box.width, box.height, scale, ox, oy] as const,
    );
  } finally {
    await probe.close();
  }
}

/**
 * Fetches the answer as raw text for the probe. The request carries no device id, so
 * heatmapRequests does not count it as one of the page's loads. The probe's rectangles match the
 * map as long as both got the same data.
 */
async function answerText(page: Page, index = 'SP500', period = '1day'): Promise<string> {
  return (await page.request.get(`${HEATMAP_PATH}${index}/${period}`)).text();
}

test.describe('heat map page', () => {
  test('the first request is the S&P 500 for one day, with the token and the common parameters', async ({ page }) => {
    const deviceId = deviceIdOf('first');
    const { host } = await openMap(page, { deviceId });
    const reqs = await heatmapRequests(page, deviceId);
    // Comparing the whole list also proves that there was exactly one request, not merely that the
    // first was right.
    expect(reqs.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /backends/quote//market/heatmap/SP500/1day']);
    expect(reqs[0].headers.authorization).toBe(`Bearer ${SIM_ACCESS_TOKEN}`);
    // The bounds on both sides keep a longer parameter name that ends in lang, or a longer value,
    // from matching.
    expect(reqs[0].query).toMatch(/(^|&)lang=en_US(&|$)/);
    // Fixes the order too: device, then deviceId, with country as the last parameter. The filter
    // in heatmapRequests relies on something following deviceId.
    expect(reqs[0].query).toMatch(/device=[^&]*&deviceId=.*&country=[^&]*$/);
    // The fresh page: the bar shows the index, the period and all sectors at scale 1; upright, the slider
    // has given its width to the pickers.
    await expect(host.module.getByTestId('heatmap-index-picker')).toHaveText('S&P 500');
    await expect(host.module.getByTestId('heatmap-period-picker')).toHaveText('1 Day');
    await expect(host.module.getByTestId('heatmap-sector-picker')).toHaveText('All Sectors');
    await expect(host.module.getByTestId('heatmap-control-bar')).toHaveAttribute('data-scale', '1');
    await expect(host.module.getByTestId('heatmap-slider')).toHaveCount(0);
  });

  test('a two-finger pinch zooms by 1.8 per distance ratio about the down midpoint and stops at 5', async ({
    page,
  }) => {
    const { host, map } = await openMap(page);
    const box = (await map.boundingBox())!;
    const cx = Math.round(box.x + box.width / 2);
    const cy = Math.round(box.y + box.height / 2);
    const touch = await Touch.of(page);
    await touch.down(1, cx, cy - 50);
    await touch.down(2, cx, cy + 50);
    // The fingers go from 100 apart to 150, a ratio of 1.5, so the scale becomes 1 + (1.5 - 1) *
    // 1.8 = 1.9.
    await touch.glide({ 1: { x: cx, y: cy - 75 }, 2: { x: cx, y: cy + 75 } }, 10);
    let s = await mapState(map);
    expect(s.scale).toBeCloseTo(1.9, 6);
    // About the midpoint of the down points, in the box.
    const mx = cx - box.x;
    const my = cy - box.y;
    // A map point p is drawn at offset + p * scale. For the midpoint to stay where it is, the
    // offset must be mx * (1 - 1.9) = -0.9 * mx.
    expect(s.x).toBeCloseTo(-mx * 0.9, 3);
    expect(s.y).toBeCloseTo(-my * 0.9, 3);
    // Matches the beginning only, since floating point may leave a tail behind 1.9.
    await expect(host.module.getByTestId('heatmap-control-bar')).toHaveAttribute('data-scale', /^1\.9/);
    // The same gesture goes on, and the ratio still counts from the down distance: 400 / 100 = 4
    // would give 1 + 3 * 1.8 = 6.4, which is held at 5. The offset belongs to the held scale, mx *
    // (1 - 5) = -4 * mx.
    await touch.glide({ 1: { x: cx, y: cy - 200 }, 2: { x: cx, y: cy + 200 } }, 10);
    s = await mapState(map);
    expect(s.scale).toBe(5);
    expect(s.x).toBeCloseTo(-mx * 4, 3);
    await touch.up(2);
    await touch.up(1);
    await touch.detach();
    await expect(host.module.getByTestId('heatmap-control-bar')).toHaveAttribute('data-scale', '5');
  });

  test('a pan never moves the zoomed map off the box, and a cancelled touch does not leave it stuck', async ({
    page,
  }) => {
    const { host, map } = await openMap(page);
    // At scale 1 the map just fills its box and has nowhere to go, so the pan needs one zoom step
    // first.
    await host.module.getByTestId('heatmap-plus').click();
    await expect(map).toHaveAttribute('data-scale', '2');
    const box = (await map.boundingBox())!;
    const w = box.width;
    const h = box.height;
    const touch = await Touch.of(page);
    const start = { x: Math.round(box.x + w / 2), y: Math.round(box.y + h / 2) };
    const seen: { x: number; y: number }[] = [];
    await touch.down(1, start.x, start.y);
    // The targets are absolute and each glide starts where the last one ended. The first is an
    // ordinary pan; the second and third pull far past the top left and the bottom right limit.
    for (const target of [
      { x: start.x + 40, y: start.y + 30 },
      { x: start.x + 300, y: start.y + 600 },
      { x: start.x - 300, y: start.y - 600 },
    ]) {
      await touch.glide({ 1: target }, 8);
      seen.push(await mapState(map));
    }
    await touch.up(1);
    for (const o of seen) {
      // At scale 2 the map is 2 * w wide in a box of w, so x may run from w - 2 * w = -w to 0.
      // Above 0 a gap would open at the left, below -w at the right; the height works the same
      // way.
      expect(o.x).toBeLessThanOrEqual(0);
      expect(o.x).toBeGreaterThanOrEqual(w - 2 * w);
      expect(o.y).toBeLessThanOrEqual(0);
      expect(o.y).toBeGreaterThanOrEqual(h - 2 * h);
    }
    // The list is typed with x and y, but whole map states were pushed into it. The cast lets the
    // comparison cover scale and selection as well.
    expect(seen[1]).toEqual({ x: 0, y: 0, scale: 2, selected: '' } as never);
    expect([seen[2].x, seen[2].y]).toEqual([w - 2 * w, h - 2 * h]);

    // Two fingers taken by the system mid-pinch: afterwards one finger pans again.
    await touch.down(1, start.x, start.y - 40);
    await touch.down(2, start.x, start.y + 40);
    await touch.glide({ 1: { x: start.x, y: start.y - 50 }, 2: { x: start.x, y: start.y + 50 } }, 3);
    await touch.cancel();
    // Read after the cancel, so that the pinch's own change of offset is not taken for the pan's.
    const before = await mapState(map);
    await touch.down(1, start.x, start.y);
    // The pan before left the map at its right-hand limit, so there is room for x to grow when the
    // finger moves right. A page still counting the two cancelled fingers would not pan here.
    await touch.glide({ 1: { x: start.x + 60, y: start.y } }, 6);
    await touch.up(1);
    const after = await mapState(map);
    expect(after.x).toBeGreaterThan(before.x);
    await touch.detach();
  });

  test('a double tap zooms in one step about the touched point', async ({ page }) => {
    const { map } = await openMap(page);
    const box = (await map.boundingBox())!;
    // A point away from the middle of the box, so that zooming about the centre would give other
    // offsets and fail.
    const p = { x: Math.round(box.x + 100), y: Math.round(box.y + 200) };
    const touch = await Touch.of(page);
    // The two taps follow each other without a wait, so that they count as one double tap.
    await touch.tap(p.x, p.y);
    await touch.tap(p.x, p.y);
    await touch.detach();
    await expect(map).toHaveAttribute('data-scale', '2');
    const s = await mapState(map);
    // One step goes from scale 1 to 2, so the offset that holds the touched point in place is p *
    // (1 - 2) = -p, measured in the box.
    expect(s.x).toBeCloseTo(-(p.x - box.x), 3);
    expect(s.y).toBeCloseTo(-(p.y - box.y), 3);
    // No industry got highlighted by the two taps.
    expect(s.selected).toBe('');
  });

  test('a tap highlights the industry and opens its panel away from it; its rows open the contract page', async ({
    page,
    browser,
  }) => {
    const { host, map } = await openMap(page, { landscape: true });
    const box = (await map.boundingBox())!;
    const industries = await probeIndustries(browser, await answerText(page), box);
    const centre = (i: ProbeIndustry) => (i.rect.left + i.rect.right) / 2;
    // Widest first, on a copy because sort works in place. A wide industry leaves its centre well
    // inside, so rounding cannot move the tap to a neighbour.
    const big = [...industries].sort((a, b) => b.rect.right - b.rect.left - (a.rect.right - a.rect.left));
    const left = big.find((i) => centre(i) < box.width / 2)!;
    // Right of the middle, yet left of the panel that the first tap opens at the right edge (285 wide).
    const panelLeft = box.width + 30 - 285;
    const right = big.find((i) => centre(i) >= box.width / 2 && centre(i) < panelLeft - 10)!;
    const touch = await Touch.of(page);
    const tapOn = (i: ProbeIndustry) =>
      touch.tap(Math.round(box.x + centre(i)), Math.round(box.y + (i.rect.top + i.rect.bottom) / 2));

    await tapOn(left);
    await expect(map).toHaveAttribute('data-selected-industry', left.name);
    const panel = host.module.getByTestId('heatmap-industry-panel');
    await expect(panel).toHaveAttribute('data-side', 'right');
    await expect(panel).toContainText(left.name);
    const frameBox = (await page.locator('#module-frame').boundingBox())!;
    // Retried until the panel has reached its place: its right edge must end up on the frame's.
    await expect
      .poll(async () => Math.round((await panel.boundingBox())!.x + (await panel.boundingBox())!.width))
      .toBe(Math.round(frameBox.x + frameBox.width));
    await expect(panel.getByTestId('heatmap-industry-row')).toHaveCount(left.companies.length);

    // Beside the panel the map still takes taps: another industry replaces the panel, on the other side.
    await tapOn(right);
    await expect(map).toHaveAttribute('data-selected-industry', right.name);
    await expect(host.module.getByTestId('heatmap-industry-panel')).toHaveCount(1);
    // Locators are looked up anew at each use, so this one finds whichever panel is open now.
    const other = host.module.getByTestId('heatmap-industry-panel');
    await expect(other).toHaveAttribute('data-side', 'left');
    await expect.poll(async () => Math.round((await other.boundingBox())!.x)).toBe(Math.round(frameBox.x));

    // Taken before the click, so that waitForCall passes over calls made earlier and cannot miss a
    // quick one.
    const mark = await host.mark();
    await other.getByTestId('heatmap-industry-row').first().click();
    const call = await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage', after: mark });
    // The route reaches the host as a JSON string inside the arguments, so it has to be parsed
    // before its fields can be compared.
    const route = JSON.parse((call.args as { route: string }).route) as {
      name: string;
      params: { symbol: string; fromType: number };
    };
    expect(route.name).toBe('ContractDetailPage');
    expect(route.params).toEqual({ symbol: right.companies[0], fromType: 1 });

    // The contract page opened by the row has to go before the test returns to the panel.
    await page.getByTestId('native-page-close').click();
    // The close button clears the highlight.
    await other.getByTestId('heatmap-industry-close').click();
    await expect(map).toHaveAttribute('data-selected-industry', '');
    await expect(host.module.getByTestId('heatmap-industry-panel')).toHaveCount(0);

    // A panel at the right edge closes on a fling towards that edge, and clears the highlight too.
    await tapOn(left);
    const flung = host.module.getByTestId('heatmap-industry-panel');
    await expect(flung).toHaveAttribute('data-side', 'right');
    // The panel slides in. A box measured on the way would put the finger down beside the panel's
    // final place.
    await settled(host, flung);
    const pb = (await flung.boundingBox())!;
    const y = Math.round(pb.y + pb.height / 2);
    await touch.down(1, Math.round(pb.x + 60), y);
    // By the time stamps this is 100 px in 3 * 16 ms, about 2.1 px per ms. The last move below
    // adds 40 px in 16 ms, 2.5 px per ms, so the finger is still fast when it lifts.
    await touch.glide({ 1: { x: Math.round(pb.x + 160), y } }, 3);
    // The lift follows the last move at once: a finger that rests before lifting is no fling.
    await touch.move({ 1: { x: Math.round(pb.x + 200), y } });
    await touch.up(1);
    await expect(host.module.getByTestId('heatmap-industry-panel')).toHaveCount(0);
    await expect(map).toHaveAttribute('data-selected-industry', '');
    await touch.detach();
  });

  test('another index is requested and resets the zoom once its data arrives', async ({ page }) => {
    const deviceId = deviceIdOf('index');
    const { host, map } = await openMap(page, { deviceId });
    await host.module.getByTestId('heatmap-plus').click();
    await host.module.getByTestId('heatmap-plus').click();
    await expect(map).toHaveAttribute('data-scale', '3');
    // Set before the pick, so that it meets the page's request. The delay of 1.5 s opens a window
    // in which the old index and zoom can be seen while the new data is under way.
    await page.request.post('/backends/__control/script', {
      data: { path: `${HEATMAP_PATH}IXIC/1day`, delayMs: 1500, times: 1 },
    });
    await host.module.getByTestId('heatmap-index-picker').click();
    const popup = host.module.getByTestId('heatmap-popup-index');
    await expect(popup.locator('[data-selected="true"]')).toHaveText('S&P 500');
    await popup.getByText('Nasdaq', { exact: true }).click();
    // Compares just the part behind the prefix, such as "IXIC/1day". The request is already
    // recorded while its answer is held back.
    await expect
      .poll(async () => (await heatmapRequests(page, deviceId)).map((r) => r.path.split('/heatmap/')[1]))
      .toEqual(['SP500/1day', 'IXIC/1day']);
    // The pop-up slides away and is removed; the map keeps its zoom until the answer is in.
    await expect(popup).toHaveCount(0);
    // Read once, without retrying: the point is what the map shows now, before the delayed answer
    // arrives.
    expect(await attr(map, 'data-scale')).toBe(3);
    await expect(host.module.getByTestId('heatmap-index-picker')).toHaveText('S&P 500');
    await expect(host.module.getByTestId('heatmap-index-picker')).toHaveText('Nasdaq', { timeout: 5000 });
    await expect(map).toHaveAttribute('data-scale', '1');
    await expect(host.module.getByTestId('heatmap-control-bar')).toHaveAttribute('data-scale', '1');
  });

  test('a failed new index leaves the bar and every later load on the index shown', async ({ page }) => {
    // Installed before the page opens, so that the page's timers run on this clock and the refresh
    // can be brought forward later.
    await page.clock.install();
    const deviceId = deviceIdOf('failed-index');
    const { host, map } = await openMap(page, { deviceId });
    // Picks an index and returns when the menu is gone and the latest recorded request is for that
    // index. It does not wait for the answer, so callers check the bar themselves.
    const shown = async (index: string, label: string) => {
      await host.module.getByTestId('heatmap-index-picker').click();
      await host.module.getByTestId('heatmap-popup-index').getByText(label, { exact: true }).click();
      await expect(host.module.getByTestId('heatmap-popup-index')).toHaveCount(0);
      await expect.poll(async () => (await heatmapRequests(page, deviceId)).at(-1)?.path).toContain(`/${index}/`);
    };
    const paths = async () => (await heatmapRequests(page, deviceId)).map((r) => r.path.split('/heatmap/')[1]);
    await shown('DJI', 'DJIA');
    await expect(host.module.getByTestId('heatmap-index-picker')).toHaveText('DJIA');
    // The number of industries of the index on show, kept to prove that the failed load leaves the
    // map alone.
    const dow = await map.getAttribute('data-industries');
    // Limited by the query to this test's device id, so tests running in parallel still get their
    // data for the same index.
    await page.request.post('/backends/__control/script', {
      data: { path: `${HEATMAP_PATH}RU2000/1day`, status: 500, query: `deviceId=${deviceId}&` },
    });
    await shown('RU2000', 'RU2000');
    // Something that should not happen needs a moment to be checked at. The round trip starts
    // after the failing request was recorded, which gives the page time to react wrongly.
    await roundTrip(host);
    await expect(host.module.getByTestId('heatmap-index-picker')).toHaveText('DJIA');
    expect(await map.getAttribute('data-industries')).toBe(dow);
    await host.module.getByTestId('heatmap-period-picker').click();
    await host.module.getByTestId('heatmap-popup-period').getByText('1 Week', { exact: true }).click();
    // The new period is asked for with DJI, the index on show, and not with the failed RU2000.
    await expect.poll(paths).toEqual(['SP500/1day', 'DJI/1day', 'RU2000/1day', 'DJI/1week']);
    await expect(host.module.getByTestId('heatmap-period-picker')).toHaveText('1 Week');
    // A jump fires each due timer at most once, so the list grows by a single refresh, again for
    // DJI and the new period.
    await page.clock.fastForward(30000);
    await expect.poll(paths).toEqual(['SP500/1day', 'DJI/1day', 'RU2000/1day', 'DJI/1week', 'DJI/1week']);
    await expect(host.module.getByTestId('heatmap-index-picker')).toHaveText('DJIA');
  });

  test('with a controlled clock the next request comes 30 s after the first load, none in the background', async ({
    page,
  }) => {
    const start = new Date('2024-03-04T15:00:00Z');
    // The installed clock runs until paused: it starts a minute early, so that a slow machine cannot carry
    // it past the pause.
    await page.clock.install({ time: start.getTime() - 60000 });
    await page.clock.pauseAt(start);
    const deviceId = deviceIdOf('clock');
    // Opened directly because openMap waits for the map to fill without moving the clock, which
    // stands still here.
    const host = await openHost(page, { route: ROUTE, config: { deviceId } });
    const map = host.module.getByTestId('heat-map');
    // Time moves only when the test says so: step until the first answer is on the map.
    const loaded = async () =>
      ((await map.getAttribute('data-industries', { timeout: 100 }).catch(() => null)) ?? '0') !== '0';
    // At most 200 steps of 50 ms, 10 s of the page's time. Small steps matter: the load is noticed
    // soon after it happened, and the margins below build on that.
    for (let i = 0; i < 200 && !(await loaded()); i++) await page.clock.runFor(50);
    await expect(map).toHaveAttribute('data-industries', /^[1-9]/);
    expect(await heatmapRequests(page, deviceId)).toHaveLength(1);
    // With a step of 50 ms lost in noticing the load, about 29850 ms have passed, still short of
    // 30000. The 300 ms that follow lead past it, and the second request must come.
    await page.clock.runFor(29800);
    expect(await heatmapRequests(page, deviceId)).toHaveLength(1);
    await page.clock.runFor(300);
    await expect.poll(async () => (await heatmapRequests(page, deviceId)).length).toBe(2);

    await host.sendAppLifecycle('paused');
    // Five refresh periods pass in the background. The round trip afterwards makes sure that a
    // request started in that time would have been recorded.
    await page.clock.runFor(150000);
    await roundTrip(host);
    expect(await heatmapRequests(page, deviceId)).toHaveLength(2);
    await host.sendAppLifecycle('resumed');
    // Coming back does not load at once: after 1000 ms there is still no new request. After 1000 +
    // 29100 = 30100 ms there is exactly one, so a full period counts from the return.
    await page.clock.runFor(1000);
    expect(await heatmapRequests(page, deviceId)).toHaveLength(2);
    await page.clock.runFor(29100);
    await expect.poll(async () => (await heatmapRequests(page, deviceId)).length).toBe(3);
  });

  test('the sector picker lists all sectors first, largest next; a pick shows that sector alone at scale 1', async ({
    page,
    browser,
  }) => {
    const { host, map } = await openMap(page);
    const box = (await map.boundingBox())!;
    const industries = await probeIndustries(browser, await answerText(page), box);
    // A Set keeps the order of first appearance, so this is the order in which the layout yields
    // the sectors, and the list is expected to follow it.
    const sectors = [...new Set(industries.map((i) => i.sector))];
    await host.module.getByTestId('heatmap-sector-picker').click();
    const popup = host.module.getByTestId('heatmap-popup-sector');
    // Given an array, the check covers the number of rows and their order as well as their texts.
    await expect(popup.locator('[data-testid^="heatmap-popup-row-"]')).toHaveText(['All Sectors', ...sectors]);
    // The second sector and not the first, so that the pick differs from whatever would come up by
    // leading the list. The answer must hold at least two sectors.
    await popup.getByText(sectors[1], { exact: true }).click();
    await expect(host.module.getByTestId('heatmap-sector-picker')).toHaveText(sectors[1]);
    await expect(map).toHaveAttribute(
      'data-industries',
      String(industries.filter((i) => i.sector === sectors[1]).length),
    );
    await expect(map).toHaveAttribute('data-scale', '1');
  });

  test('the tips sheet closes an open panel and its highlight; only its own taps close it', async ({
    page,
    browser,
  }) => {
    const { host, map } = await openMap(page, { landscape: true });
    const box = (await map.boundingBox())!;
    // An industry in the right half: its panel opens at the left edge, clear of the tips button.
    const first = (await probeIndustries(browser, await answerText(page), box)).find(
      (i) => (i.rect.left + i.rect.right) / 2 > box.width / 2 + 50,
    )!;
    const touch = await Touch.of(page);
    await touch.tap(
      Math.round(box.x + (first.rect.left + first.rect.right) / 2),
      Math.round(box.y + (first.rect.top + first.rect.bottom) / 2),
    );
    await touch.detach();
    await expect(host.module.getByTestId('heatmap-industry-panel')).toHaveCount(1);
    await host.module.getByTestId('heatmap-tips-button').click();
    await expect(host.module.getByTestId('heatmap-industry-panel')).toHaveCount(0);
    await expect(map).toHaveAttribute('data-selected-industry', '');
    const sheet = host.module.getByTestId('heatmap-tips-sheet');
    await expect(sheet).toContainText('Map Introduction');
    // A click in the middle of the sheet, on its content, which must not close it.
    await sheet.click();
    // A tap that closed the sheet would start its exit: once everything is still, it is still there.
    await settled(host);
    await expect(sheet).toHaveCount(1);
    await host.module.getByTestId('heatmap-tips-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('the arrow folds the bar to its end buttons and hides the legend; unfolding brings them back', async ({
    page,
  }) => {
    const { host, map } = await openMap(page);
    const bar = host.module.getByTestId('heatmap-control-bar');
    // The unfolded width depends on the layout, so it is measured and compared later instead of
    // being written down.
    const wide = (await bar.boundingBox())!.width;
    await host.module.getByTestId('heatmap-arrow').click();
    await expect(map).toHaveAttribute('data-full-screen', 'true');
    // Folding removes the pickers from the document, it does not merely hide them, hence the count
    // of 0.
    await expect(host.module.getByTestId('heatmap-index-picker')).toHaveCount(0);
    await expect.poll(async () => Math.round((await bar.boundingBox())!.width)).toBe(72);
    await host.module.getByTestId('heatmap-arrow').click();
    await expect(map).toHaveAttribute('data-full-screen', 'false');
    await expect.poll(async () => Math.round((await bar.boundingBox())!.width)).toBe(Math.round(wide));
    await expect(host.module.getByTestId('heatmap-index-picker')).toHaveCount(1);
  });

  test('each pop-up stands above its picker; none outlives the page when the host opens another route', async ({
    page,
  }) => {
    const { host } = await openMap(page, { landscape: true });
    const frameX = (await page.locator('#module-frame').boundingBox())!.x;
    // Every text fits: the pickers share equally and the slider keeps its width.
    const widths = await Promise.all(
      (['index', 'period', 'sector'] as const).map(async (s) =>
        Math.round((await host.module.getByTestId(`heatmap-${s}-picker`).boundingBox())!.width),
      ),
    );
    // A set of equal widths has one member. The widths are rounded first, so fractions of a pixel
    // do not count as a difference.
    expect(new Set(widths).size).toBe(1);
    // 752 * 14 / 65 is about 161.97; with 0 digits the check allows half a pixel either way.
    expect((await host.module.getByTestId('heatmap-slider').boundingBox())!.width).toBeCloseTo(
      ((812 - 60) * 14) / 65,
      0,
    );
    await expect(host.module.getByTestId('heatmap-slider')).toHaveAttribute('data-value', '1');
    const w = 812;
    // What is left for the pickers: 812 - 161.97 - 250, about 400. Each takes a third from 66 on
    // and its box starts 5 further in, so the left edges round to 71, 204 and 338.
    const x = w - ((w - 60) * 14) / 65 - 250;
    const lefts = { index: 71, period: 66 + x / 3 + 5, sector: 66 + (x * 2) / 3 + 5 };
    for (const slot of ['index', 'period', 'sector'] as const) {
      await host.module.getByTestId(`heatmap-${slot}-picker`).click();
      const popup = host.module.getByTestId(`heatmap-popup-${slot}`);
      const boxOf = popup.locator(':scope > div');
      await expect.poll(async () => Math.round((await boxOf.boundingBox())!.x - frameX)).toBe(Math.round(lefts[slot]));
      const picker = (await host.module.getByTestId(`heatmap-${slot}-picker`).boundingBox())!;
      const b = (await boxOf.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(picker.x - 10);
      expect(b.x).toBeLessThan(picker.x + picker.width);
      // The sector menu, last in the loop, is left open on purpose: it is the one that must vanish
      // when the host opens the route below.
      if (slot !== 'sector') {
        // A tap on the box's blank padding closes it without a choice.
        await boxOf.click({ position: { x: 60, y: 4 } });
        await expect(popup).toHaveCount(0);
      }
    }
    await host.callModule('openWexelPage', { route: JSON.stringify(ROUTE) });
    await expect(host.module.getByTestId('heatmap-popup-sector')).toHaveCount(0);
    // One page, not two: opening the route again does not leave a second copy beside the first.
    await expect(host.module.getByTestId('page-HeatMapPage')).toHaveCount(1);
  });

  test('upright, the slider gives way: each picker shows at least three letters, zoom still works, pop-ups rise above', async ({
    page,
  }) => {
    const { host, map } = await openMap(page);
    const m = host.module;
    const frame = await host.moduleFrame();
    await expect(m.getByTestId('heatmap-slider')).toHaveCount(0);
    // The room each picker's text has, against the narrowest text it must still show.
    const shown = await frame.evaluate(() => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = '500 12px Barlow';
      return (['index', 'period', 'sector'] as const).map((slot, i) => {
        const span = document.querySelector(`[data-testid="heatmap-${slot}-picker"] span`)!;
        return { room: span.getBoundingClientRect().width, least: ctx.measureText(['S&P…', '1 D…', 'All…'][i]).width };
      });
    });
    for (const { room, least } of shown) expect(room).toBeGreaterThanOrEqual(least);
    await m.getByTestId('heatmap-plus').click();
    await expect(map).toHaveAttribute('data-scale', '2');
    await m.getByTestId('heatmap-minus').click();
    await expect(map).toHaveAttribute('data-scale', '1');
    const frameX = (await page.locator('#module-frame').boundingBox())!.x;
    for (const slot of ['index', 'period', 'sector'] as const) {
      // Measured before the menu opens, as the reference for its place: the box starts 5 px to the
      // right of the picker's edge.
      const picker = (await m.getByTestId(`heatmap-${slot}-picker`).boundingBox())!;
      await m.getByTestId(`heatmap-${slot}-picker`).click();
      const popup = m.getByTestId(`heatmap-popup-${slot}`);
      const boxOf = popup.locator(':scope > div');
      await expect.poll(async () => Math.round((await boxOf.boundingBox())!.x)).toBe(Math.round(picker.x + 5));
      // Taken relative to the frame, the left edge plus the box's 120 px must stay within the 375
      // px wide phone.
      expect((await boxOf.boundingBox())!.x - frameX + 120).toBeLessThanOrEqual(375);
      // The corner of the pop-up's own layer, outside the box with the rows, so this is a tap
      // beside the menu.
      await popup.click({ position: { x: 5, y: 5 } });
      await expect(popup).toHaveCount(0);
    }
  });

  for (const lang of ['en_US', 'zh_CN']) {
    test(`upright at 320, 360 and 375 (${lang}): every picker shows three letters or its whole text, the buttons all on the bar`, async ({
      page,
    }) => {
      const { host } = await openMap(page, { lang });
      const frame = await host.moduleFrame();
      for (const width of [320, 360, 375]) {
        // Each round adds another style tag. They have the same weight, so the last one added sets
        // the width.
        await page.addStyleTag({ content: `.phone, .phone iframe { width: ${width}px !important; }` });
        // The new width reaches the frame a little later; measuring before that would test the
        // previous size.
        await expect.poll(() => frame.evaluate(() => innerWidth)).toBe(width);
        const bar = await frame.evaluate(() => {
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = '500 12px Barlow';
          const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          const pickers = (['index', 'period', 'sector'] as const).map((slot) => {
            const span = document.querySelector(`[data-testid="heatmap-${slot}-picker"] span`)!;
            const text = span.textContent!;
            // Splits by code points, so a character made of two UTF-16 units is not cut in half.
            const chars = Array.from(text);
            // The smaller of the whole text and its first three letters with an ellipsis. A short
            // text can be narrower than its own cut form, and then showing it whole is enough.
            const least = Math.min(
              ctx.measureText(text).width,
              ctx.measureText(chars.length <= 3 ? text : `${chars.slice(0, 3).join('')}…`).width,
            );
            return { text, room: span.getBoundingClientRect().width, least };
          });
          return { pickers, tips: box('heatmap-tips-button').right, arrow: box('heatmap-arrow').left };
        });
        // Half a pixel is allowed for rounding in the layout. The message names the width and the
        // text, since one test goes through nine combinations.
        for (const p of bar.pickers) expect(p.room, `${width}: ${p.text}`).toBeGreaterThanOrEqual(p.least - 0.5);
        // The tips button must end where the arrow begins, or before: pickers that take too much
        // room would push the one over the other.
        expect(bar.tips).toBeLessThanOrEqual(bar.arrow + 0.5);
      }
    });
  }

  // The order of the names counts below: the last one is the slider's, and index 4 is the zoom-out
  // button.
  for (const [lang, names] of [
    ['en_US', ['Close', 'S&P 500', '1 Day', 'All Sectors', 'Zoom out', 'Zoom in', 'Map Introduction', 'Zoom']],
    ['zh_CN', ['关闭', '标普500', '1日', '全部板块', '缩小', '放大', '热力图说明', '缩放']],
  ] as const) {
    test(`the control bar is named buttons and a slider to a screen reader (${lang})`, async ({ page }) => {
      const { host, map } = await openMap(page, { lang, landscape: true });
      const m = host.module;
      // Exact, because "Zoom" is also part of other names, and a looser match could count more
      // than one button.
      for (const name of names.slice(0, -1)) await expect(m.getByRole('button', { name, exact: true })).toHaveCount(1);
      const slider = m.getByRole('slider', { name: names[names.length - 1] });
      await expect(slider).toHaveAttribute('aria-valuenow', '1');
      // The keys take the buttons' steps.
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await expect(map).toHaveAttribute('data-scale', '2');
      await expect(slider).toHaveAttribute('aria-valuenow', '2');
      await m.getByRole('button', { name: names[4] }).focus();
      await page.keyboard.press('Enter');
      await expect(map).toHaveAttribute('data-scale', '1');
      // The button's name tells what pressing it will do, so it changes with the state of the bar.
      const fold = lang === 'en_US' ? ['Hide the controls', 'Show the controls'] : ['收起控制栏', '展开控制栏'];
      await m.getByRole('button', { name: fold[0] }).click();
      await expect(m.getByRole('button', { name: fold[1] })).toHaveCount(1);
    });
  }

  test('the menus and the tips open, choose and close from the keyboard, and the focus goes back', async ({ page }) => {
    const { host } = await openMap(page, { landscape: true });
    const m = host.module;
    // Looked up anew at each check, so it follows the focus from element to element.
    const focused = m.locator(':focus');
    await expect(m.getByRole('img', { name: 'Heat map: S&P 500, 1 Day' })).toHaveCount(1);

    const index = m.getByTestId('heatmap-index-picker');
    await expect(index).toHaveAttribute('aria-expanded', 'false');
    await index.focus();
    await page.keyboard.press('Enter');
    const menu = m.getByRole('listbox', { name: 'Index' });
    await expect(menu).toBeVisible();
    await expect(index).toHaveAttribute('aria-expanded', 'true');
    // On opening, the focus goes to the option now chosen and not simply to the first row.
    await expect(focused).toHaveText('S&P 500');
    await expect(focused).toHaveAttribute('aria-selected', 'true');
    // Tab stays in the menu; the arrows walk its options.
    await page.keyboard.press('Tab');
    await expect(focused).toHaveText('S&P 500');
    await page.keyboard.press('ArrowDown');
    await expect(focused).toHaveText('Nasdaq');
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    // The focus returns to the button that opened the menu; otherwise a keyboard user would have
    // to start again from the top of the page.
    await expect(index).toBeFocused();
    await expect(index).toHaveAttribute('aria-expanded', 'false');
    await expect(index).toHaveText('Nasdaq', { timeout: 5000 });
    await expect(m.getByRole('img', { name: 'Heat map: Nasdaq, 1 Day' })).toHaveCount(1);

    // Escape closes a menu without a choice, as a tap outside does.
    for (const [picker, name, text] of [
      ['heatmap-period-picker', 'Period', '1 Day'],
      ['heatmap-sector-picker', 'Sector', 'All Sectors'],
    ] as const) {
      await m.getByTestId(picker).focus();
      await page.keyboard.press('Space');
      await expect(m.getByRole('listbox', { name })).toBeVisible();
      // Moves to another option first, so that the unchanged text below proves that Escape drops
      // the move and does not choose it.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Escape');
      await expect(m.getByRole('listbox', { name })).toHaveCount(0);
      await expect(m.getByTestId(picker)).toBeFocused();
      await expect(m.getByTestId(picker)).toHaveText(text);
    }

    const tips = m.getByTestId('heatmap-tips-button');
    await tips.focus();
    await page.keyboard.press('Enter');
    const sheet = m.getByRole('dialog', { name: 'Map Introduction' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(tips).toBeFocused();
  });

  test('the close button asks the host to close the module when nothing can be popped', async ({ page }) => {
    const { host } = await openMap(page);
    const mark = await host.mark();
    await host.module.getByTestId('heatmap-close').click();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage', after: mark });
  });
});

test('a name beyond the cut font: the map paints only once the face that draws it has loaded', async ({ page }) => {
  const fonts: string[] = [];
  // Registered before the page opens, so that no font request slips by.
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  // Holds the answer back until release() is called. The observer can then be in place before
  // there is anything to paint.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Answered in the browser and not by the server, so the map gets one industry whose name needs
  // the letter ü.
  await page.route(
    (url) => url.pathname.startsWith(HEATMAP_PATH),
    async (r) => {
      await held;
      await r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          ret: 0,
          serverTime: 1700000000000,
          name: 'SP500',
          items: [
            {
              market: 'US',
              sectors: [
                {
                  name: 'Industrials',
                  industries: [
                    {
                      name: 'Bürobedarf',
                      companies: [
                        { symbol: 'ABC', name: 'Abc', price: 10, change: 1, changeRate: 0.1, marketValue: 1e9 },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        }),
      });
    },
  );
  const host = await openHost(page, { route: ROUTE, config: { deviceId: deviceIdOf('font') } });
  const frame = await host.moduleFrame();
  await host.module.getByTestId('heat-map').waitFor();
  // Whether the face was there at the first paint of the cells.
  const atFirstPaint = frame.evaluate(
    () =>
      new Promise<boolean>((done) => {
        const box = document.querySelector<HTMLElement>('[data-testid="heat-map"]')!;
        // Runs when the map counts a paint. Paints of the still empty map are passed over, and
        // later ones change nothing, since a promise keeps its first result.
        new MutationObserver(() => {
          if (Number(box.dataset.industries) > 0) done(document.fonts.check('600 8px Barlow', 'ü'));
        }).observe(box, { attributeFilter: ['data-paints'] });
      }),
  );
  release();
  expect(await atFirstPaint).toBe(true);
  // The font check alone could not show that a file was fetched for it; the recorded requests do.
  // Just the beginning of the file name is compared.
  expect(fonts).toContainEqual(expect.stringMatching(/^barlow-latin-600-normal/));
});

test.describe('screenshots', () => {
  // Language, night and landscape for each run. The pictures are written to disk and not compared,
  // so a run fails only through the waits and checks between them.
  for (const [lang, night, turned] of [
    ['en_US', false, false],
    ['en_US', true, false],
    ['zh_CN', false, false],
    ['zh_CN', true, false],
    ['en_US', false, true],
    ['zh_CN', true, true],
  ] as const) {
    {
      const name = `${lang}-${night ? 'night' : 'day'}${turned ? '-landscape' : ''}`;
      test(`map ${name}, at scale 1 and zoomed`, async ({ page }) => {
        const { host, map } = await openMap(page, { lang, night, landscape: turned });
        const frame = page.locator('#module-frame');
        await settled(host, map);
        await frame.screenshot({ path: `.build/screenshots/heat_map-${name}-1.png` });
        const box = (await map.boundingBox())!;
        const touch = await Touch.of(page);
        const cx = Math.round(box.x + box.width / 3);
        const cy = Math.round(box.y + box.height / 3);
        await touch.down(1, cx, cy - 40);
        await touch.down(2, cx, cy + 40);
        // From 80 to 170 apart is a ratio of 2.125, so the scale becomes 1 + 1.125 * 1.8 = 3.025,
        // clear of the 2 that is checked below.
        await touch.glide({ 1: { x: cx, y: cy - 85 }, 2: { x: cx, y: cy + 85 } }, 8);
        await touch.up(2);
        await touch.up(1);
        await touch.detach();
        expect(await attr(map, 'data-scale')).toBeGreaterThan(2);
        await settled(host, map);
        await frame.screenshot({ path: `.build/screenshots/heat_map-${name}-zoomed.png` });
        await host.module.getByTestId('heatmap-period-picker').click();
        await settled(host, host.module.getByTestId('heatmap-popup-period'));
        await frame.screenshot({ path: `.build/screenshots/heat_map-${name}-period.png` });
        if (turned) {
          await host.module.getByTestId('heatmap-popup-period').click({ position: { x: 5, y: 5 } });
          await expect(host.module.getByTestId('heatmap-popup-period')).toHaveCount(0);
          // The first session has been detached, so the tap needs a new one.
          const tap = await Touch.of(page);
          // The map zooms inside its box, so the box measured at scale 1 still applies. A tap at
          // 0.7 of the width opens the panel on the left, clear of the tips button.
          await tap.tap(Math.round(box.x + box.width * 0.7), Math.round(box.y + box.height * 0.5));
          await tap.detach();
          await expect(host.module.getByTestId('heatmap-industry-panel')).toHaveCount(1);
          await settled(host, host.module.getByTestId('heatmap-industry-panel'));
          await frame.screenshot({ path: `.build/screenshots/heat_map-${name}-panel.png` });
          await host.module.getByTestId('heatmap-tips-button').click();
          await settled(host, host.module.getByTestId('heatmap-tips-sheet'));
          await frame.screenshot({ path: `.build/screenshots/heat_map-${name}-tips.png` });
        }
      });
    }
  }
});
