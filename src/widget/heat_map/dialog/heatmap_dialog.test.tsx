// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayState } from '../../../platform/navigator/overlay';
import { readSectors, sectorOf } from '../testing/fixtures';
import { HeatmapDialog, HeatmapDialogDirection } from './heatmap_dialog';
import { HeatmapDialogUtil } from './heatmap_dialog_util';
import { buildHeatmapIndustryDialog, isClosingFling, panelInset } from './heatmap_industry_dialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  HeatmapDialogUtil.heatmapDialog = null;
});

const industry = () => readSectors([sectorOf('Tech', 1, 3)])[0].industries![0]!;

describe('industry panel rules', () => {
  it.each([
    [0, 15, 285],
    [44, 24, 294],
  ])('a left safe area of %s gives the inset %s and a panel %s wide', (safe, inset, width) => {
    expect(panelInset(safe)).toBe(inset);
    render(<>{buildHeatmapIndustryDialog(new HeatmapDialog(new OverlayState()), industry(), true, safe, () => {})}</>);
    expect(screen.getByTestId('heatmap-industry-panel').style.width).toBe(`${width}px`);
  });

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
    d.dismiss();
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlay.entries).toHaveLength(0);
  });

  it('its close button tells the page; the page closing the held panel does not', () => {
    const onDismiss = vi.fn();
    const own = new HeatmapDialog(new OverlayState());
    render(<>{buildHeatmapIndustryDialog(own, industry(), false, 0, onDismiss)}</>);
    fireEvent.click(screen.getByTestId('heatmap-industry-close'));
    expect([own.isDismissed, onDismiss.mock.calls.length]).toEqual([true, 1]);

    cleanup();
    const held = new HeatmapDialog(new OverlayState());
    render(<>{buildHeatmapIndustryDialog(held, industry(), true, 0, onDismiss)}</>);
    HeatmapDialogUtil.heatmapDialog = held;
    HeatmapDialogUtil.dismissHeatmapTipsDialog();
    expect([held.isDismissed, onDismiss.mock.calls.length]).toEqual([true, 1]);
  });
});
