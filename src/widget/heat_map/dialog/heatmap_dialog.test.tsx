// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayState, OverlayView } from '../../../platform/navigator/overlay';
import { HeatmapIndexName } from '../heat_map_util';
import { readSectors, sectorOf } from '../testing/fixtures';
import { HeatmapDialog, HeatmapDialogDirection } from './heatmap_dialog';
import { HeatmapDialogUtil } from './heatmap_dialog_util';
import { buildHeatmapIndexDialog } from './heatmap_index_dialog';
import { buildHeatmapIndustryDialog, isClosingFling, panelInset } from './heatmap_industry_dialog';
import { buildHeatmapTipsDialog } from './heatmap_tips_dialog';

// Fake timers let a test step up to the exact millisecond at which a dismissed dialog's entry is
// removed.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The held dialog is static and would otherwise carry over into the next test.
  HeatmapDialogUtil.heatmapDialog = null;
});

const industry = () => readSectors([sectorOf('Tech', 1, 3)])[0].industries![0]!;

describe('industry panel rules', () => {
  it.each([
    [0, 15, 285],
    [44, 24, 294],
  ])('a left safe area of %s gives the inset %s and a panel %s wide', (safe, inset, width) => {
    // The panel's width grows with its inset: 285 less 15 and 294 less 24 both leave 270 pixels.
    expect(panelInset(safe)).toBe(inset);
    render(<>{buildHeatmapIndustryDialog(new HeatmapDialog(new OverlayState()), industry(), true, safe, () => {})}</>);
    expect(screen.getByTestId('heatmap-industry-panel').style.width).toBe(`${width}px`);
  });

  // The sign of the speed must point to the panel's own edge: with isLeft true the panel sits at
  // the right and needs at least +100, at the left it needs -100 or less. 99 is just too slow;
  // -800 and 800 are fast but go the wrong way.
  it.each([
    ['right', true, 100, true],
    ['right', true, 99, false],
    ['right', true, -800, false],
    ['left', false, -100, true],
    ['left', false, 800, false],
  ])('a panel at the %s edge (isLeft %s) flung at %s px/s closes: %s', (_side, isLeft, v, closes) => {
    expect(isClosingFling(isLeft, v)).toBe(closes);
  });
});

describe('HeatmapDialog', () => {
  it('slides out and is removed 250 ms after the first dismiss; later dismissals do nothing', () => {
    const overlay = new OverlayState();
    const d = new HeatmapDialog(overlay);
    d._show(<div />, HeatmapDialogDirection.fromBottom);
    const entry = overlay.entries[0];
    d.dismiss();
    expect(entry.exiting).toBe(true);
    vi.advanceTimersByTime(249);
    // This second dismissal comes 1 ms before the removal. Had it restarted the timer, the entry
    // would still be there after the next step.
    d.dismiss();
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlay.entries).toHaveLength(0);
  });

  it('its close button tells the page; the page closing the held panel does not', () => {
    const onDismiss = vi.fn();
    // Never shown, so it has no overlay entry; dismissing must work without one.
    const own = new HeatmapDialog(new OverlayState());
    render(<>{buildHeatmapIndustryDialog(own, industry(), false, 0, onDismiss)}</>);
    fireEvent.click(screen.getByTestId('heatmap-industry-close'));
    expect([own.isDismissed, onDismiss.mock.calls.length]).toEqual([true, 1]);

    cleanup();
    const held = new HeatmapDialog(new OverlayState());
    render(<>{buildHeatmapIndustryDialog(held, industry(), true, 0, onDismiss)}</>);
    HeatmapDialogUtil.heatmapDialog = held;
    HeatmapDialogUtil.dismissHeatmapTipsDialog();
    // The spy is shared with the first half, so a count still at 1 means that closing the held
    // panel added no call.
    expect([held.isDismissed, onDismiss.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('a menu or panel from the bar, with the keyboard', () => {
  // The slide is not what is tested here; this DOM's animations reject their promise when cancelled.
  beforeEach(() => {
    // The stub offers the two methods the sliding wrapper calls on its animation: cancel on
    // cleanup and reverse on exit.
    vi.spyOn(Element.prototype, 'animate').mockReturnValue({ cancel() {}, reverse() {} } as unknown as Animation);
  });
  afterEach(() => vi.restoreAllMocks());

  // Shows a dialog that takes the focus, next to a picker button that stands in for its opener.
  function open(build: (d: HeatmapDialog) => React.ReactNode) {
    const overlay = new OverlayState();
    const view = render(
      <>
        <button data-testid="picker">picker</button>
        <OverlayView overlay={overlay} />
      </>,
    );
    const picker = view.getByTestId('picker');
    // Must come before _show, which records the element focused at that moment as the one to give
    // the focus back to.
    picker.focus();
    const d = new HeatmapDialog(overlay);
    // Inside act, so the layout effect that moves the focus into the dialog has run before the
    // test goes on.
    act(() => d._show(build(d), HeatmapDialogDirection.fromBottom, true));
    // Looks up the focused element at each press, so a key follows the focus and bubbles to the
    // dialog's own handler.
    const key = (key: string) => act(() => void fireEvent.keyDown(document.activeElement!, { key }));
    return { d, picker, key };
  }

  it('focuses the chosen option, moves with the arrows, chooses the focused one and gives the focus back', () => {
    const onChoose = vi.fn();
    const { d, picker, key } = open((dialog) => buildHeatmapIndexDialog(dialog, HeatmapIndexName.NASDAQ, onChoose));
    // The initial focus goes to the option marked as selected, before any other tab stop.
    expect(document.activeElement?.textContent).toBe('Nasdaq');
    expect(screen.getByRole('listbox').getAttribute('aria-label')).toBe('Index');
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    expect(document.activeElement?.textContent).toBe('RU2000');
    // Leaves RU2000 for the SP500 option, so the choice below differs from both the initial one
    // and the last one reached by arrow.
    key('Home');
    // The options are buttons: Enter presses the focused one.
    act(() => (document.activeElement as HTMLElement).click());
    expect(onChoose).toHaveBeenCalledWith(HeatmapIndexName.SP500);
    expect(d.isDismissed).toBe(true);
    // No timer has been advanced: the focus returns as the dialog starts to close, not when its
    // entry is removed.
    expect(document.activeElement).toBe(picker);
  });

  it.each([
    ['the index menu', (d: HeatmapDialog) => buildHeatmapIndexDialog(d, HeatmapIndexName.SP500, () => {})],
    ['the tips panel', (d: HeatmapDialog) => buildHeatmapTipsDialog(d)],
  ])('Escape closes %s without a choice, as a tap outside does', (_what, build) => {
    const { d, picker, key } = open(build);
    // Without this check the last one would also pass for a dialog that never took the focus.
    expect(document.activeElement).not.toBe(picker);
    key('Escape');
    expect(d.isDismissed).toBe(true);
    expect(document.activeElement).toBe(picker);
  });
});
