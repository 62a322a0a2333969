// Test page: every shared widget, under the simulated host (language and night mode come from it).
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CommonModel } from '../../src/common/model/common_model';
import { ColorResource } from '../../src/common/resource/color_resource';
import { getRegularTextStyle } from '../../src/common/resource/text_style';
import { Navigator } from '../../src/platform/navigator/navigator';
import { PageRoute } from '../../src/platform/navigator/route';
import { ScreenUtil } from '../../src/utils/screen_util';
import { showBaseDialog } from '../../src/widget/dialog/base_dialog';
import { showBaseExplainDialog } from '../../src/widget/dialog/base_explain_dialog';
import { BaseInputDialogController, showBaseInputDialog } from '../../src/widget/dialog/base_input_dialog';
import { showLoadingDialog } from '../../src/widget/dialog/loading_dialog';
import { BaseButton } from '../../src/widget/button/base_button';
import { BaseCancelButton } from '../../src/widget/button/base_cancel_button';
import { ImageTextButton } from '../../src/widget/button/imagetext_button';
import { QuestionButton } from '../../src/widget/button/question_button';
import { MyQuoteActionButton } from '../../src/widget/my_quote/action_button';
import { SlipActionsContainer, SlipController } from '../../src/widget/slip_actions_container';
import { CupertinoTabBar } from '../../src/widget/cupertino_tabbar';
import { CustomTabIndicator } from '../../src/widget/custom_tab_indicator';
import { Shimmer } from '../../src/widget/shimmer';
import { TapBox } from '../../src/widget/tap_box';
import { HighlightsPoint } from '../../src/widget/lv2/highlights_point';
import { PreviewListSwitcher } from '../../src/widget/lv2/preview_list_switcher';
import { LoadingWidget } from '../../src/widget/loading_widget';
import { Pressable } from '../../src/widget/pressable';

/**
 * The object published as `window.widgets`. The page's callbacks write into it, and a script in
 * the same window reads it or calls its functions, so handlers must mutate this one object and not
 * replace it.
 */
interface Probe {
  /**
   * One entry per fulfilled dialog promise passed to `record`, in the order they settle, which is
   * not necessarily the order they were opened.
   */
  results: unknown[];
  /**
   * Keyed by row index. A list is created at the row's first status callback, so an untouched row
   * has no key at all, and statuses are appended in callback order.
   */
  statuses: Record<number, number[]>;
  /**
   * Tap names in the order the handlers ran, for example `base`, `row-3` or `confirm:name`.
   */
  taps: string[];
  /**
   * The array index is the row number. Entries are filled in while the gallery renders, so the
   * array is empty before the first render.
   */
  controllers: SlipController[];
  /**
   * The controller of the input dialog opened last. Closing the dialog does not reset it to null.
   */
  input: BaseInputDialogController | null;
  /**
   * What the last `showLoadingDialog` call made by a gallery button returned. Calling it does not
   * clear the field.
   */
  loadingDismiss: (() => void) | null;
  /**
   * The functions themselves, for opening a dialog with arguments the gallery has no button for.
   * Such a call bypasses `record`, so its outcome does not reach `results`.
   */
  show: { dialog: typeof showBaseDialog; loading: typeof showLoadingDialog };
  /** Starts recording the tap box's pressed flag once per frame, for the given number of frames. */
  sampleTapBox(frames: number): void;
  /**
   * Replaced by a new array at each `sampleTapBox` call, so read it from the probe again after
   * starting a run.
   */
  tapBoxSamples: string[];
  /** What had the focus when the tap that opened a dialog had been handled (at the end of its dispatch). */
  focusAfterOpenTap: string | null;
}
/**
 * Built while the module loads, before React mounts anything, so callbacks can rely on it from the
 * first render on.
 */
const probe: Probe = {
  results: [],
  statuses: {},
  taps: [],
  controllers: [],
  input: null,
  loadingDismiss: null,
  show: { dialog: showBaseDialog, loading: showLoadingDialog },
  tapBoxSamples: [],
  focusAfterOpenTap: null,
  // Chains animation frames, adding one sample per frame until the list holds `frames` entries.
  // With 3, it samples in three successive frames and then stops asking for more.
  sampleTapBox(frames) {
    // Looked up once per run, so the gallery must be mounted already and all samples come from the
    // same element.
    const box = document.querySelector<HTMLElement>('[data-tap-box]')!;
    const seen: string[] = [];
    // Published while still empty and then filled in place, so a reader can watch its length to
    // know when the run is complete. The steps write to the local `seen`, which keeps two
    // overlapping runs from mixing their samples.
    probe.tapBoxSamples = seen;
    const step = () => {
      // A missing attribute is stored as an empty string, so the sample still counts towards the
      // length that ends the run.
      seen.push(box.dataset.pressed ?? '');
      // The length is tested after the push, so a run takes at least one sample, even when asked
      // for 0 frames.
      if (seen.length < frames) requestAnimationFrame(step);
    };
    // The first sample is taken in the next frame, not during the call.
    requestAnimationFrame(step);
  },
};
// `Window` declares no `widgets` property, so the cast has to go through `unknown`.
(window as unknown as { widgets: Probe }).widgets = probe;
// Runs after the page's own click handling, still inside the tap's dispatch.
window.addEventListener('click', (e) => {
  // `closest` also finds the button when the click lands on something inside it. The optional call
  // covers targets that are not elements, such as the document. Other clicks leave the previous
  // value in place.
  if (!(e.target as Element).closest?.('[data-testid^="open-"]')) return;
  const el = document.activeElement;
  // Gives `field` for an element marked as an input field, otherwise the lower-case tag name such
  // as `button` or `body`, and null when nothing is active.
  probe.focusAfterOpenTap = el?.hasAttribute('data-input-field') ? 'field' : (el?.tagName.toLowerCase() ?? null);
});

/**
 * Looks the colour up at each call and keeps nothing, so it must be called after `start` has set
 * the night mode. The calls in the components run during rendering, which meets that.
 */
const c = (k: string) => ColorResource.colorOf(k);

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '8px 12px', borderBottom: `1px solid ${c('A4')}` }}>
      <div style={{ ...getRegularTextStyle(c('B3'), 11), marginBottom: 6 }}>{title}</div>
      {children}
    </section>
  );
}

function Gallery() {
  // Shared by both tab rows below. The first has three tabs and the second two, so choosing index
  // 2 in the first leaves the second without an indicator.
  const [tab, setTab] = useState(0);
  // An undefined result becomes the string `none`, while null is kept as null, so the two ways of
  // ending stay distinguishable in `results`. Nothing is added while the promise is pending.
  const record = (p: Promise<unknown>) => void p.then((v) => probe.results.push(v === undefined ? 'none' : v));
  /** The rename dialog with this text; each confirm is logged as a tap, then `confirmed` runs. */
  const openInput = (initial: string, confirmed: (ctl: BaseInputDialogController) => void) => {
    // Made anew for each opening, so the callbacks below close over the controller of their own
    // dialog and not over whatever `probe.input` holds by then.
    const ctl = new BaseInputDialogController();
    // Stored before the dialog is shown, so the controller can be reached as soon as the dialog is
    // up.
    probe.input = ctl;
    record(
      showBaseInputDialog(
        ctl,
        initial,
        30,
        () => ctl.dismiss(),
        (t) => {
          // Logged before `confirmed` runs, so the text is on record whatever that callback does.
          // Confirming `name` logs `confirm:name`.
          probe.taps.push(`confirm:${t}`);
          // Confirming does not dismiss the dialog here. One caller sets an error on it and the
          // other opens a loading box over it, so both can be observed with the dialog still open.
          confirmed(ctl);
        },
        'Rename',
      ),
    );
  };
  // Indexes 0 to 29. At 56 pixels a row they come to 1680 pixels, which gives the gallery's own
  // scroll container something to scroll.
  const rows = Array.from({ length: 30 }, (_, i) => i);
  return (
    <div data-testid="gallery" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: c('A1') }}>
      <Section title="dialogs">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {[
            ['confirm', () => record(showBaseDialog({ title: 'Delete screener?', content: 'This cannot be undone.' }))],
            [
              'confirm-long',
              () =>
                record(
                  showBaseDialog({
                    title:
                      'A very long title that goes on and on and on and will certainly need more than two lines to be shown',
                    content: 'Line\n'.repeat(60),
                    leftButton: '',
                    rightButton: null,
                  }),
                ),
            ],
            [
              'explain',
              () =>
                record(
                  showBaseExplainDialog(null, 'Market value is the price times the shares outstanding.', {
                    textAlign: 'left',
                  }),
                ),
            ],
            ['input', () => openInput('  ', (ctl) => ctl.setError('Name already used'))],
            // The request runs under the loading box; the test ends it.
            ['input-busy', () => openInput('name', () => (probe.loadingDismiss = showLoadingDialog()))],
            [
              'loading',
              () => {
                // Keeping the returned function is what lets the box be closed from outside. A
                // second opening overwrites it, so call the first one before opening again.
                probe.loadingDismiss = showLoadingDialog();
              },
            ],
          ].map(([name, fn]) => (
            <button key={name as string} data-testid={`open-${name}`} onClick={fn as () => void}>
              {name as string}
            </button>
          ))}
        </div>
      </Section>
      <Section title="buttons">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, height: 40 }}>
          <BaseButton text="Continue" onPressed={() => probe.taps.push('base')} />
          <BaseButton text="Disabled button with a label far too long to fit" />
        </div>
        <div style={{ height: 40, marginTop: 8 }}>
          <BaseCancelButton text="Cancel" onPressed={() => probe.taps.push('cancel')} />
        </div>
        <div style={{ marginTop: 8 }}>
          <ImageTextButton
            image="ic_base_arrow_right"
            title="Bank transfer"
            subtitle="1-3 business days"
            onPressed={() => probe.taps.push('imagetext')}
          />
        </div>
        <div style={{ marginTop: 8 }}>
          <ImageTextButton image="ic_base_arrow_right" title="Title only" subtitle="" onPressed={() => {}} />
        </div>
        <QuestionButton text="What is this?" onPressed={() => probe.taps.push('question')} />
        <div style={{ height: 40, marginTop: 8 }}>
          <MyQuoteActionButton text="Subscribe" onTap={() => probe.taps.push('action')} />
        </div>
      </Section>
      <Section title="tab bar">
        <div style={{ height: 28 }}>
          <CupertinoTabBar
            backgroundColor={c('Cupertino_Tabbar_Bg')}
            pillColor={c('Cupertino_Tabbar_Fg')}
            dividerColor={c('Cupertino_Tabbar_Separator')}
            currentIndex={() => tab}
            onTap={setTab}
          >
            {['Earnings', 'Dividends', 'IPOs'].map((t, i) => (
              <span key={t} style={getRegularTextStyle(c(i === tab ? 'B1' : 'B3'), 13)}>
                {t}
              </span>
            ))}
          </CupertinoTabBar>
        </div>
        <div style={{ display: 'flex', marginTop: 8 }}>
          {['Arca', 'TotalView'].map((t, i) => (
            <Pressable
              key={t}
              onClick={() => setTab(i)}
              style={{
                position: 'relative',
                flex: 1,
                height: 36,
                textAlign: 'center',
                ...getRegularTextStyle(c('B1'), 14),
              }}
            >
              {t}
              {tab === i && (
                <CustomTabIndicator
                  color={c('B4')}
                  radius={ScreenUtil.setWidth(2)}
                  height={ScreenUtil.setHeight(3)}
                  width={ScreenUtil.setWidth(16)}
                />
              )}
            </Pressable>
          ))}
        </div>
      </Section>
      <Section title="small">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <Shimmer
            radius={4}
            childWidth={120}
            childHeight={36}
            child={<div style={{ width: 120, height: 36, background: c('B4') }} />}
          />
          <TapBox
            color={c('A12')}
            pressedColor={c('A5')}
            onTap={() => probe.taps.push('tapbox')}
            child={
              <div data-testid="tapbox" style={{ padding: 10, ...getRegularTextStyle(c('B1'), 13) }}>
                Tap box
              </div>
            }
          />
          <HighlightsPoint
            width={ScreenUtil.setWidth(4)}
            height={ScreenUtil.setWidth(4)}
            color={c('Color_Lv2_Introduce_Paragraph_Content')}
          />
          <div style={{ width: 80, height: 40 }}>
            <LoadingWidget />
          </div>
        </div>
        <div style={{ transform: 'scale(0.25)', transformOrigin: 'top left', height: 130 }}>
          <PreviewListSwitcher
            images={[
              'ic_lv2_introduce_arca_preview1',
              'ic_lv2_introduce_arca_preview2',
              'ic_lv2_introduce_arca_preview3',
            ]}
          />
        </div>
      </Section>
      <Section title="swipe rows">
        {rows.map((i) => {
          // Created on the first render and reused afterwards. A tab change renders the gallery
          // again, and a new controller each time would leave the row working with a different
          // object than the one a script took from the probe.
          const ctl = (probe.controllers[i] ??= new SlipController());
          return (
            <SlipActionsContainer
              key={i}
              controller={ctl}
              width={Infinity}
              height={56}
              onStatusChanged={(s) => (probe.statuses[i] ??= []).push(s)}
              actions={[
                {
                  width: 70,
                  height: 56,
                  child: (
                    <Pressable
                      data-testid={`rename-${i}`}
                      onClick={() => probe.taps.push(`rename-${i}`)}
                      style={{
                        height: '100%',
                        background: c('C5'),
                        ...getRegularTextStyle('#fff', 14),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      Rename
                    </Pressable>
                  ),
                },
                {
                  width: 70,
                  height: 56,
                  child: (
                    <Pressable
                      onClick={() => probe.taps.push(`delete-${i}`)}
                      style={{
                        height: '100%',
                        background: c('C3'),
                        ...getRegularTextStyle('#fff', 14),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      Delete
                    </Pressable>
                  ),
                },
              ]}
              child={
                <Pressable
                  data-testid={`row-${i}`}
                  onClick={() => probe.taps.push(`row-${i}`)}
                  style={{
                    height: 56,
                    display: 'flex',
                    alignItems: 'center',
                    padding: '0 12px',
                    background: c('A1'),
                    borderBottom: `1px solid ${c('A4')}`,
                    ...getRegularTextStyle(c('B1'), 15),
                  }}
                >
                  Screener {i + 1}
                </Pressable>
              }
            />
          );
        })}
      </Section>
    </div>
  );
}

/**
 * The order matters: screen metrics, night mode, configuration and texts are dealt with before the
 * mount, because the gallery uses sizes and colours while it renders.
 */
async function start() {
  // Needed before the first render, which calls `setWidth` and `setHeight`.
  ScreenUtil.init();
  // The hash holds URL-encoded JSON. An empty hash is read as `{}`, which has no `isNightMode` and
  // therefore gives day mode.
  const raw = decodeURIComponent(location.hash.slice(1) || '{}');
  try {
    CommonModel.updateNightMode((JSON.parse(raw) as { isNightMode?: boolean }).isNightMode ?? false);
  } catch {
    // Reached when the hash is not valid JSON, or is the word `null`, whose property cannot be
    // read. Both give day mode.
    CommonModel.updateNightMode(false);
  }
  CommonModel.initCommonConfiguration();
  // Polls for the configuration every 20 ms, at most 100 times, so about two seconds. After that
  // the page goes on without it instead of hanging.
  for (let i = 0; i < 100 && !CommonModel.configuration(); i++) await new Promise((r) => setTimeout(r, 20));
  await CommonModel.loadTexts();
  // Set after the night mode, so the page behind the gallery gets the colour of the same mode.
  document.body.style.background = c('A1');
  // The route factory ignores the route's name, so whatever route is generated shows the gallery.
  createRoot(document.getElementById('root')!).render(
    <Navigator
      initialRoute="gallery"
      onGenerateRoute={(s) => new PageRoute({ settings: s, builder: () => <Gallery /> })}
    />,
  );
}
void start();
