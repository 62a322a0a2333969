/*
 * Exercises the once-per-opening read of the flow's data with the loader mocked.
 * HostOpening.begin() plays the part of the host opening a page, and the tests then look at
 * flowDataReady, the loader's calls and the form theme's colours.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../common/model/common_model';
import { HostOpening } from '../../common/model/host_opening';
import { OaModel } from '../../common/model/oa_model';
import { ColorResource } from '../../common/resource/color_resource';
import { FormTheme } from '../dynamic_form/theme/form_theme';
import { flowDataReady, readFlowData } from './flow_opening';

// Vitest hoists this above the imports, so flow_opening receives the mocked loader too.
vi.mock('../../common/model/oa/flow_data', () => ({ loadFlowData: vi.fn(async () => undefined) }));
const { loadFlowData } = await import('../../common/model/oa/flow_data');

beforeEach(() => {
  vi.mocked(loadFlowData).mockReset().mockResolvedValue(undefined);
  vi.spyOn(OaModel, 'initOaFormMap').mockImplementation(() => undefined);
  // The read is kept in module variables that outlive a test; a new opening stops the previous
  // test's read from counting.
  HostOpening.begin();
});

describe('the flow data of an opening', () => {
  it('is read once for every page of one opening, and again after the host opens a page', async () => {
    await readFlowData(false);
    expect(flowDataReady()).toBe(true);
    // The differing argument does not matter here: the opening already has its read, so the loader
    // is not called with true until the next opening.
    await readFlowData(true);
    expect(loadFlowData).toHaveBeenCalledTimes(1);
    expect(OaModel.initOaFormMap).toHaveBeenCalledTimes(1);
    HostOpening.begin();
    expect(flowDataReady()).toBe(false);
    await readFlowData(true);
    expect(vi.mocked(loadFlowData).mock.calls).toEqual([[false], [true]]);
    expect(OaModel.initOaFormMap).toHaveBeenCalledTimes(2);
  });

  it('a failed read is not kept: the next call reads again', async () => {
    vi.mocked(loadFlowData).mockRejectedValueOnce(new Error('storage_unavailable'));
    await expect(readFlowData(false)).rejects.toThrow('storage_unavailable');
    expect(flowDataReady()).toBe(false);
    await readFlowData(false);
    expect(loadFlowData).toHaveBeenCalledTimes(2);
    expect(flowDataReady()).toBe(true);
  });

  it('a read of an earlier opening that answers late makes nothing ready', async () => {
    // A promise's executor runs at once, so the resolver is set before it is called; the "!" tells
    // TypeScript so.
    let answer!: () => void;
    vi.mocked(loadFlowData).mockReturnValueOnce(new Promise<void>((r) => (answer = r)));
    const late = readFlowData(false);
    // No new read has started, so the late answer still marks its own read done; what keeps the
    // data from being ready is the comparison with the host's current opening.
    HostOpening.begin();
    answer();
    await late;
    expect(flowDataReady()).toBe(false);
  });

  it.each([true, false])('takes the form colours with the night mode of each opening (night %s)', async (night) => {
    // The first opening reads under the opposite mode, so colours kept from it would fail the
    // checks below.
    CommonModel.updateNightMode(!night);
    await readFlowData(false);
    HostOpening.begin();
    CommonModel.updateNightMode(night);
    await readFlowData(false);
    expect(FormTheme.primaryTextColor).toBe(ColorResource.colorOf('B1'));
    expect(FormTheme.textFieldDisableColor).toBe(ColorResource.colorOf('A6'));
    // ColorResource follows the switch at once, while the theme keeps the colours taken at the
    // read.
    CommonModel.updateNightMode(!night);
    expect(FormTheme.primaryTextColor).not.toBe(ColorResource.colorOf('B1'));
  });
});
