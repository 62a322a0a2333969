// A dialog in WebKit: the confirmation dialog of the widget gallery answers by its buttons only.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { suiteSession, WkHost } from './host';
import type { Session } from './webdriver';

const BOX = '[data-dialog-box]';

/**
 * Each test opens the gallery afresh, so the results list and the dialogs of one test do not carry
 * over into the next.
 */
async function openGallery(s: Session): Promise<WkHost> {
  const host = await WkHost.open(s, {
    modulePath: '/e2e/widgets.html',
    route: { name: 'gallery', isNightMode: false, params: {} },
  });
  // The page slides in; tap nothing before it rests.
  await host.waitModule(
    `const g = document.querySelector('[data-testid="gallery"]'); return !!g && g.getBoundingClientRect().x === 0`,
    [],
    { timeout: 20000 },
  );
  return host;
}

describe('dialogs in WebKit', () => {
  // This gives a getter, not the session: the browser starts in a before hook, so calling it
  // outside a running test throws.
  const session = suiteSession();

  test('the confirmation dialog answers by its buttons only; back key and taps beside it do nothing', async () => {
    const host = await openGallery(session());
    await host.tap('[data-testid="open-confirm"]');
    // The box has to be up before the back key is sent, or the key would meet the gallery instead
    // of the dialog.
    await host.until(BOX, (e) => e.visible, 'shown');
    await host.sendBack();
    await host.tapAt('[data-dialog-page]', 10, 10);
    // Both reached the module: a host call answered after them comes after their effects.
    await host.settle();
    // until() returns at the first poll that passes, so this shows the dialog survived only
    // because settle() came first.
    await host.until(BOX, (e) => e.visible, 'still shown');
    await host.until(`${BOX} [data-base-cancel-button]`, (e) => e.text === 'Cancel', 'reads Cancel');
    await host.until(`${BOX} [data-base-button]`, (e) => e.text === 'OK', 'reads OK');
    assert.deepEqual(await host.exec('return window.widgets.results'), []);

    await host.tap(`${BOX} [data-base-button]`);
    await host.gone(BOX);
    await host.tap('[data-testid="open-confirm"]');
    await host.tap(`${BOX} [data-base-cancel-button]`);
    await host.gone(BOX);
    // OK adds true and Cancel adds false, in that order. Exactly two entries also show that the
    // back key and the tap beside the box added none.
    assert.deepEqual(await host.exec('return window.widgets.results'), [true, false]);
  });

  test('long content scrolls inside the box and the title stops after two lines', async () => {
    const host = await openGallery(session());
    await host.tap('[data-testid="open-confirm-long"]');
    await host.until(BOX, (e) => e.visible, 'shown');
    // The title's height divided by its line height gives the number of lines: at a 20px font a
    // line is 29px, so a height of 58 makes 2.
    const m = await host.exec<{ scroll: number; client: number; lines: number }>(
      `const content = document.querySelector('[data-dialog-content]');
       const title = document.querySelector('[data-dialog-title]');
       return {
         scroll: content.scrollHeight,
         client: content.clientHeight,
         lines: title.clientHeight / (parseFloat(getComputedStyle(title).fontSize) * 1.45),
       };`,
    );
    assert.ok(m.client <= 251, `content ${m.client} high`);
    // scrollHeight counts the whole content and clientHeight only what shows; they are equal when
    // everything fits.
    assert.ok(m.scroll > m.client, `content scrolls: ${m.scroll} > ${m.client}`);
    assert.equal(Math.round(m.lines), 2);
    await host.until(`${BOX} [data-base-cancel-button]`, (e) => e.text === '', 'has no label');
  });
});
