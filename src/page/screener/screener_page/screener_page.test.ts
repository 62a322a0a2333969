/*
 * Runs the screener home through a real PageStore, with the service calls, toast and dialogs
 * replaced by mocks. Mounting the store starts the first load, and the tests then dispatch actions
 * or call the load-more effect with the store's context. What they check is which page numbers
 * were requested, in which order, and the state left afterwards. Answers arrive through promises,
 * so a test has to flush before it reads their result.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ScreenerModel } from '../../../common/model/screener/screener_model';
import { CustomerService } from '../../../http/service/customer_service';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { appLifecycleAction } from '../../../platform/page/page';
import { PageStore } from '../../../platform/page/store';
import { BaseInputDialogController, showBaseInputDialog } from '../../../widget/dialog/base_input_dialog';
import { Toast } from '../../../utils/toast_util';
import { LoadStatus } from '../../../widget/load_failed';
import { ScreenerActionCreator } from './action';
import { _loadMoreScreenerList } from './effect';
import { ScreenerPage } from './page';

vi.mock('../../../utils/toast_util', () => ({ Toast: { show: vi.fn() } }));
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn(() => () => undefined) }));
// The dialog never opens here: the mock records its arguments, and a test calls the confirm
// callback by hand.
vi.mock('../../../widget/dialog/base_input_dialog', () => ({
  BaseInputDialogController: class {
    setError = vi.fn();
    dismiss = vi.fn();
  },
  showBaseInputDialog: vi.fn(async () => undefined),
}));

/**
 * Id and name come from the same number, so a row can be traced to its place: n = 0 gives id 1000
 * and name S0.
 */
const saved = (n: number) => ({ id: 1000 + n, name: `S${n}`, strategy: { market: 'US' } });
/**
 * Pages 1 and 2 hold 20 rows and page 3 holds 5, which makes the reported total of 45. Page 2
 * starts at (2 - 1) * 20, so its rows are S20 to S39.
 */
function pageAnswer(p: number) {
  const items = Array.from({ length: p < 3 ? 20 : 5 }, (_, i) => saved((p - 1) * 20 + i));
  return { is_succ: true, data: { total: 45, pages: 3, items } };
}

let list: Mock<(p: number) => Promise<unknown>>;
beforeEach(() => {
  // Has to come before the spies below, because it would undo them.
  vi.restoreAllMocks();
  list = vi.fn(async (p: number) => pageAnswer(p));
  vi.spyOn(CustomerService, 'getStockStrategy').mockImplementation(list as never);
  vi.spyOn(ScreenerModel._get(), 'loadConditions').mockResolvedValue([]);
});

/**
 * A zero timeout fires after the queued promise callbacks, so mocks that answer at once have been
 * handled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function open() {
  const store = new PageStore(ScreenerPage, {}, {} as NavigatorState, null);
  store.mount();
  return store;
}

describe('the screener home', () => {
  it('pages 20 at a time to the last reported page; a resume reloads page 1 and drops later rows', async () => {
    const store = open();
    await flush();
    expect(store.getState().load).toBe(LoadStatus.loaded);
    await _loadMoreScreenerList(store.ctx);
    await _loadMoreScreenerList(store.ctx);
    // Page 3 is already the last reported page, so this third call requests nothing: the calls
    // stay 1, 2, 3.
    await _loadMoreScreenerList(store.ctx);
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(store.getState().screenerList).toHaveLength(45);
    store.dispatch(appLifecycleAction('resumed'));
    await flush();
    // The reload replaces the rows instead of merging them, which takes the list from 45 back to
    // 20.
    expect(list.mock.calls.at(-1)![0]).toBe(1);
    expect(store.getState().screenerList).toHaveLength(20);
  });

  it('a load-more asked for while a reload is out waits for it: every page once, in order', async () => {
    const store = open();
    await flush();
    await _loadMoreScreenerList(store.ctx);
    expect(store.getState().screenerList).toHaveLength(40);
    // The resume's page 1 is slow; the list reports its end meanwhile, then again once rows are in.
    let answerReload: () => void = () => undefined;
    // Holds back just the next answer, which belongs to the resume; later calls fall back to the
    // immediate answers.
    list.mockImplementationOnce(
      (p: number) =>
        new Promise((r) => {
          answerReload = () => r(pageAnswer(p));
        }),
    );
    store.dispatch(appLifecycleAction('resumed'));
    // Not awaited yet: this promise cannot settle before the reload is answered, so awaiting it
    // here would hang the test.
    const waiting = _loadMoreScreenerList(store.ctx);
    await flush();
    // The last 1 is the reload. No page 2 or 3 follows it, which shows that the load-more has sent
    // nothing so far.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    answerReload();
    // With the reload in, the list is back at page 1, so the waiting call fetches page 2. The next
    // call fetches page 3 and the one after it finds nothing left.
    await waiting;
    await _loadMoreScreenerList(store.ctx);
    await _loadMoreScreenerList(store.ctx);
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2, 3]);
    const names = store.getState().screenerList.map((r) => r.screener.name);
    // Comparing the names in order catches a repeated, skipped or misplaced page, which the length
    // of 45 alone would not.
    expect(names).toEqual(Array.from({ length: 45 }, (_, i) => `S${i}`));
  });

  it.each([
    ['fails', () => Promise.reject(new Error('500'))],
    ['is refused', () => Promise.reject({ is_succ: false, data: { error_description: 'Try later' } })],
    ['comes without data', async () => ({ is_succ: true })],
  ])('a first page that %s shows the failure view; Refresh loads page 1 again', async (_name, answer) => {
    // Must be set before the page opens, since mounting sends the first request. It serves one
    // call, so the refresh gets the normal page 1.
    list.mockImplementationOnce(answer as never);
    const store = open();
    await flush();
    // The page number is still -1, its initial value, so a failed first load leaves no trace of a
    // page having arrived.
    expect([store.getState().load.failed, store.getState().page, store.getState().screenerList]).toEqual([
      true,
      -1,
      [],
    ]);
    store.dispatch(ScreenerActionCreator.refresh());
    // Checked before the flush: the status goes back to initial as soon as the refresh is
    // dispatched, ahead of any answer.
    expect(store.getState().load).toBe(LoadStatus.initial);
    await flush();
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(store.getState().load).toBe(LoadStatus.loaded);
    expect(store.getState().screenerList).toHaveLength(20);
  });

  it('a later failure keeps the list and says so in a toast', async () => {
    const store = open();
    await flush();
    // Set after the first page has loaded, so the failure hits the reload and there are already 20
    // rows to keep.
    list.mockRejectedValueOnce(new Error('500'));
    store.dispatch(appLifecycleAction('resumed'));
    await flush();
    expect(store.getState().load).toBe(LoadStatus.loaded);
    expect(store.getState().screenerList).toHaveLength(20);
    expect(Toast.show).toHaveBeenCalledWith('Request failed', expect.anything());
  });

  it('Delete asks for a confirmation first; a closed row forgets it', async () => {
    const store = open();
    await flush();
    const del = vi.spyOn(CustomerService, 'deleteStockStrategy').mockResolvedValue({ is_succ: true } as never);
    // With false the action merely marks the row; the delete request goes out when the second
    // argument is true.
    store.dispatch(ScreenerActionCreator.deleteScreener(0, false));
    expect(store.getState().screenerList[0]!.isDeleteConfirm).toBe(true);
    expect(del).not.toHaveBeenCalled();
    store.dispatch(ScreenerActionCreator.onScreenerListItemStatusChanged(0, 1));
    expect(store.getState().screenerList[0]!.isDeleteConfirm).toBe(false);
    // The row's flag was cleared just above, yet the request is sent: the argument decides, not
    // the flag.
    store.dispatch(ScreenerActionCreator.deleteScreener(0, true));
    await flush();
    expect(del).toHaveBeenCalledWith(1000);
    expect(store.getState().screenerList.map((r) => r.screener.id)).not.toContain(1000);
  });

  it('rename to the same name shows the error and sends nothing; another name is sent on a copy', async () => {
    const store = open();
    await flush();
    const modify = vi.spyOn(CustomerService, 'modifyStockStrategy').mockResolvedValue({ is_succ: true } as never);
    store.dispatch(ScreenerActionCreator.renameScreener(0));
    // Takes the latest call, as the mock may hold earlier ones. The skipped fourth argument is not
    // checked.
    const [controller, init, limit, , onConfirm] = vi.mocked(showBaseInputDialog).mock.calls.at(-1)!;
    expect([init, limit]).toEqual(['S0', 30]);
    // S0 is the row's current name, so this confirm must end in the error without a request.
    onConfirm('S0');
    expect((controller as BaseInputDialogController).setError).toHaveBeenCalledWith(
      'The name you entered is already in use. Please try a different one. ',
    );
    expect(modify).not.toHaveBeenCalled();
    onConfirm('Renamed');
    await flush();
    // Looks at the argument of the first request, which also shows that the earlier confirm with
    // S0 sent none.
    expect(modify.mock.calls[0]![0].name).toBe('Renamed');
    expect(store.getState().screenerList[0]!.screener.name).toBe('Renamed');
    expect((controller as BaseInputDialogController).dismiss).toHaveBeenCalled();
  });
});
