// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator, useDialogTitleId, type NavigatorObserver } from './navigator';
import { DialogRoute, PageRoute, type Route, type RouteSettings } from './route';
import { OverlayEntry } from './overlay';

/**
 * Drives a rendered Navigator through rootNavigator and checks the route stack, the observer log
 * and the DOM. Fake timers are installed before each test, so transitions only advance when a test
 * moves the clock, in most places by 300 ms. setup starts with page A, whose counter shows whether
 * a page kept its state or was built anew. The first tests cover moves, results, back handling,
 * the tap shield and overlays; the nested groups cover focus, inertness and keys around dialogs,
 * and the focus on the title of an arriving page.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={label} onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * The name missing stands for a route the generator does not know. Other names give a page whose
 * counter uses the name as both label and test id, so getByTestId('B') finds page B.
 */
const generate = (s: RouteSettings): Route | null =>
  s.name === 'missing' ? null : new PageRoute({ settings: s, builder: () => <Counter label={String(s.name)} /> });

/**
 * The log shows null both for no route at all and for a route without a name, such as the dialogs
 * pushed here.
 */
const nameOf = (r: Route | null) => (r ? String(r.settings.name) : 'null');

function setup() {
  const calls: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => calls.push(`push ${nameOf(r)} ${nameOf(p)}`),
    didPop: (r, p) => calls.push(`pop ${nameOf(r)} ${nameOf(p)}`),
    didRemove: (r, p) => calls.push(`remove ${nameOf(r)} ${nameOf(p)}`),
    didReplace: (n, o) => calls.push(`replace ${nameOf(n)} ${nameOf(o)}`),
  };
  const view = render(<Navigator onGenerateRoute={generate} observers={[observer]} initialRoute="A" />);
  // Rendering fills rootNavigator, so it can only be read after render.
  const nav = rootNavigator.current!;
  return { calls, nav, view };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers the navigator started are cleared
  // on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('reports pushes, replacements, resets and pops in the toolkit order', () => {
    const { calls, nav } = setup();
    // Runs all moves without advancing the clock, so the log shows the order of the calls and not
    // of finished transitions. The stack goes from A to A B, A C, A C D and finally E.
    act(() => {
      void nav.pushNamed('B');
      void nav.pushReplacementNamed('C');
      void nav.pushNamed('D');
      void nav.pushNamedAndRemoveUntil('E', () => false);
    });
    // The reset reports the push of E over D first and then the removals from the top down, with
    // null as the other route.
    expect(calls).toEqual([
      'push A null',
      'push B A',
      'replace C B',
      'push D C',
      'push E D',
      'remove D null',
      'remove C null',
      'remove A null',
    ]);
    // The predicate never accepts a route, so nothing below E is kept.
    expect(nav.routes.map(nameOf)).toEqual(['E']);
  });

  it('keeps a covered page mounted with its state and completes the pop result', async () => {
    const { nav, view } = setup();
    // Raises the counter to 1. A page built anew would read A:0, so A:1 further down proves that
    // the same instance lived on.
    act(() => view.getByTestId('A').click());
    let result: unknown;
    act(() => {
      void nav.pushNamed('B').then((r) => (result = r));
      vi.advanceTimersByTime(300);
    });
    expect(view.getByTestId('A').textContent).toBe('A:1');
    // Once the 300 ms have passed, the covered page is hidden by style instead of being unmounted.
    expect(view.getByTestId('A').closest('[data-route]')!.getAttribute('style')).toContain('visibility: hidden');
    act(() => nav.pop('done'));
    // The popped page stays until its exit transition ends.
    expect(view.queryByTestId('B')).not.toBeNull();
    // The async act also lets promise callbacks run, which the then that stores the pop result
    // needs.
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(view.queryByTestId('B')).toBeNull();
    expect(result).toBe('done');
    expect(view.getByTestId('A').textContent).toBe('A:1');
  });

  it('lets a dialog refuse the back key and runs the page back action with nothing to pop', () => {
    const { nav, calls } = setup();
    const back = vi.fn();
    // Set on page A before the dialog opens. The single call expected at the end shows that the
    // press the dialog refused did not slip through to the page.
    nav.currentRoute!.backAction = back;
    act(() => {
      void nav.push(new DialogRoute({ builder: () => <p>dialog</p> }));
    });
    act(() => nav.handleBackPressed());
    expect(nav.routes.length).toBe(2);
    act(() => nav.pop());
    act(() => nav.handleBackPressed());
    expect(back).toHaveBeenCalledTimes(1);
    // Only the last two entries are compared, as the log starts with the push of A; the dialog has
    // no name and appears as null.
    expect(calls.slice(-2)).toEqual(['push null A', 'pop null A']);
  });

  it('runs the root back action for the only page without one of its own, and a page back action before it', () => {
    const { nav } = setup();
    const root = vi.fn();
    act(() => nav.handleBackPressed(root));
    expect(root).toHaveBeenCalledTimes(1);
    const own = vi.fn();
    nav.currentRoute!.backAction = own;
    // With an action of its own on the page, the root action passed in is not used, so its count
    // stays at 1.
    act(() => nav.handleBackPressed(root));
    expect(own).toHaveBeenCalledTimes(1);
    expect(root).toHaveBeenCalledTimes(1);
  });

  it('covers every page with a tap shield while a route enters or leaves, and only then', () => {
    const { nav, view } = setup();
    // Looks only at direct children of the navigator element, so a shield nested deeper would not
    // count.
    const shield = () => view.container.querySelector('[data-navigator] > [data-transition-shield]');
    act(() => {
      // Lets the time of a transition pass first, so that the test starts from a navigator at
      // rest.
      vi.advanceTimersByTime(300);
    });
    expect(shield()).toBeNull();
    // The moves build on one another: A becomes A B, then A again, then C. Push, pop and
    // replacement must raise the shield alike.
    for (const move of [() => void nav.pushNamed('B'), () => nav.pop(), () => void nav.pushReplacementNamed('C')]) {
      act(move);
      // Above every route layer, so that neither the moving pages nor the one beneath gets the tap.
      expect(shield()).not.toBeNull();
      expect(shield()!.previousElementSibling!.hasAttribute('data-route')).toBe(true);
      // Stopping at 299 ms and then adding 1 pins the end from both sides: the shield must still
      // be there just before 300 ms and be gone at 300.
      act(() => {
        vi.advanceTimersByTime(299);
      });
      expect(shield()).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(shield()).toBeNull();
    }
    // A route without a transition never raises it.
    act(() => void nav.push(new DialogRoute({ builder: () => <p>menu</p>, transition: 'none' })));
    expect(shield()).toBeNull();
  });

  it('fails a named push that no generator knows', () => {
    const { nav } = setup();
    // The push throws at once instead of returning a rejected promise, hence the wrapping
    // function; the message must contain the route name.
    expect(() => nav.pushNamed('missing')).toThrow(/missing/);
  });

  it('keeps an overlay entry until its exit animation says done', () => {
    const { nav, view } = setup();
    const entry = new OverlayEntry({
      // The builder is told when the entry is leaving and gets the callback that ends it; here the
      // end of the animation calls it.
      builder: ({ exiting, done }) => (
        <span data-testid="toast" data-exiting={String(exiting)} onAnimationEnd={done}>
          hi
        </span>
      ),
    });
    act(() => nav.overlay.insert(entry));
    // Removing only switches the entry to exiting. It stays in the DOM until done is called.
    act(() => entry.remove());
    expect(view.getByTestId('toast').dataset.exiting).toBe('true');
    act(() => {
      // The event has to bubble, because React listens at the root container and not on the
      // element itself.
      view.getByTestId('toast').dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(view.queryByTestId('toast')).toBeNull();
    expect(entry.mounted).toBe(false);
  });

  describe('a dialog on top', () => {
    const layerOf = (el: Element) => el.closest('[data-route-id]')!;
    // The input comes first and the button last, an order that the focus and Tab tests rely on.
    const field = () => (
      <div>
        <input data-testid="field" />
        <button data-testid="ok">ok</button>
      </div>
    );

    it('makes everything below it inert, owns the focus and hands it back when it closes', async () => {
      const { nav, view } = setup();
      const page = view.getByTestId('A');
      // Gives the dialog a focused control to hand the focus back to.
      page.focus();
      act(() => {
        void nav.push(new DialogRoute({ builder: field }));
      });
      expect(layerOf(page).hasAttribute('inert')).toBe(true);
      expect(document.activeElement).toBe(view.getByTestId('field'));
      // A box without a field over it: the focus goes to the box itself.
      act(() => {
        void nav.push(new DialogRoute({ builder: () => <p data-testid="busy">busy</p>, transition: 'none' }));
      });
      const busy = layerOf(view.getByTestId('busy'));
      expect(document.activeElement).toBe(busy);
      // Only the top layer stays usable, so a dialog under another dialog becomes inert just as
      // the page does.
      expect(layerOf(view.getByTestId('field')).hasAttribute('inert')).toBe(true);
      expect(busy.hasAttribute('inert')).toBe(false);
      act(() => nav.pop());
      expect(document.activeElement).toBe(view.getByTestId('field'));
      expect(layerOf(view.getByTestId('field')).hasAttribute('inert')).toBe(false);
      act(() => nav.pop());
      // Checked before the clock moves: focus and usability return with the pop itself, while the
      // closing dialog is still in the DOM until its 300 ms are over.
      expect(document.activeElement).toBe(page);
      expect(layerOf(page).hasAttribute('inert')).toBe(false);
      await act(async () => {
        vi.advanceTimersByTime(300);
      });
      expect(view.queryByTestId('field')).toBeNull();
    });

    it('keeps a page below a page usable, and leaves a dialog that is removed from below alone', () => {
      const { nav, view } = setup();
      const under = new DialogRoute({ builder: () => <p data-testid="under">under</p>, transition: 'none' });
      act(() => {
        void nav.push(under);
        void nav.push(new DialogRoute({ builder: field, transition: 'none' }));
      });
      expect(document.activeElement).toBe(view.getByTestId('field'));
      act(() => nav.removeRoute(under));
      expect(document.activeElement).toBe(view.getByTestId('field'));
      // The other dialog still lies above page A, so removing the lower one must not make the page
      // usable.
      expect(layerOf(view.getByTestId('A')).hasAttribute('inert')).toBe(true);
      act(() => nav.pop());
      act(() => {
        void nav.pushNamed('B');
      });
      // While B slides in, A stays as it was (only a page fully covered is made inert).
      expect(layerOf(view.getByTestId('A')).hasAttribute('inert')).toBe(false);
    });

    // The columns are the test name, whether Shift is held, the control that starts with the focus
    // and the one that must end with it.
    it.each([
      ['Tab on the last control goes to the first', false, 'ok', 'field'],
      ['Shift+Tab on the first control goes to the last', true, 'field', 'ok'],
    ])('%s', (_what, shiftKey, from, to) => {
      const { nav, view } = setup();
      act(() => {
        void nav.push(new DialogRoute({ builder: field }));
      });
      view.getByTestId(from).focus();
      // A dispatched key event does not move the focus by itself, so the move checked below comes
      // from the navigator. It must be cancelable, or defaultPrevented could never become true.
      const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      act(() => {
        view.getByTestId(from).dispatchEvent(e);
      });
      expect(e.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(view.getByTestId(to));
    });

    it('is a modal dialog named by the title that takes its title id; a page has no such id', () => {
      // The hook is called in a component inside the route, so the same component yields a
      // different id in each of the two dialogs.
      function Titled() {
        return <h2 id={useDialogTitleId()}>Confirm the order</h2>;
      }
      const { nav, view } = setup();
      act(() => {
        void nav.push(new DialogRoute({ builder: () => <Titled />, transition: 'none' }));
        void nav.push(new DialogRoute({ builder: () => <Titled />, transition: 'none' }));
      });
      const titles = view.getAllByText('Confirm the order');
      // Keeps the order of the titles, so that layer and title can be compared by index.
      const layers = titles.map(layerOf);
      expect(new Set(titles.map((t) => t.id)).size).toBe(2);
      for (const [i, layer] of layers.entries()) {
        expect(layer.getAttribute('role')).toBe('dialog');
        expect(layer.getAttribute('aria-modal')).toBe('true');
        expect(layer.getAttribute('aria-labelledby')).toBe(titles[i].id);
      }
      expect(layerOf(view.getByTestId('A')).hasAttribute('aria-labelledby')).toBe(false);
    });

    it('keeps Tab on a dialog without controls', () => {
      const { nav, view } = setup();
      act(() => {
        void nav.push(new DialogRoute({ builder: () => <p data-testid="busy">busy</p> }));
      });
      // With no control inside, the layer itself holds the focus and is therefore where the key
      // event starts.
      const layer = layerOf(view.getByTestId('busy')) as HTMLElement;
      const e = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
      act(() => {
        layer.dispatchEvent(e);
      });
      expect(e.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(layer);
    });

    // The second column is the refuseBack option and the third is whether the dialog closes.
    it.each([
      ['closes a dialog the back key closes', false, true],
      ['leaves a dialog that refuses the back key', true, false],
    ])('Escape %s', (_what, refuseBack, closes) => {
      const { nav, view } = setup();
      const dialog = new DialogRoute({ builder: field, refuseBack, transition: 'none' });
      act(() => {
        void nav.push(dialog);
      });
      const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      act(() => {
        view.getByTestId('field').dispatchEvent(e);
      });
      // The key counts as handled even when the dialog refuses to close; only isActive differs
      // between the two cases.
      expect(e.defaultPrevented).toBe(true);
      expect(dialog.isActive).toBe(!closes);
    });

    it('focuses its first control, else its title, and leaves Escape on a page alone', () => {
      function Sheet({ control }: { control: boolean }) {
        return (
          <div>
            <h2 id={useDialogTitleId()}>Pick one</h2>
            {control && <button data-testid="pick">one</button>}
          </div>
        );
      }
      const { nav, view } = setup();
      act(() => {
        void nav.push(new DialogRoute({ builder: () => <Sheet control />, transition: 'none' }));
      });
      // The title comes first in the markup, yet the control gets the focus; the title is used
      // only by the second sheet, which has no control.
      expect(document.activeElement).toBe(view.getByTestId('pick'));
      act(() => {
        void nav.push(new DialogRoute({ builder: () => <Sheet control={false} />, transition: 'none' }));
      });
      expect(document.activeElement?.textContent).toBe('Pick one');
      act(() => nav.pop());
      act(() => nav.pop());
      const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      act(() => {
        // Both sheets are gone and only page A is left, so the key must pass unhandled and the
        // stack must stay as it is.
        window.dispatchEvent(e);
      });
      expect(e.defaultPrevented).toBe(false);
      expect(nav.routes.map(nameOf)).toEqual(['A']);
    });

    it('hands the focus from a loading box that gave way to a dialog back to the control under both', () => {
      const { nav, view } = setup();
      const opener = view.getByTestId('A');
      opener.focus();
      const loading = new DialogRoute({ builder: () => <p data-testid="busy">busy</p>, transition: 'none' });
      act(() => {
        void nav.push(loading);
      });
      // Pushes the dialog and removes the loading box in one step. The layer directly below the
      // dialog is then gone, so closing it has to return the focus to the button that had it
      // before the box.
      act(() => {
        void nav.push(new DialogRoute({ builder: field, transition: 'none' }));
        nav.removeRoute(loading);
      });
      expect(document.activeElement).toBe(view.getByTestId('field'));
      act(() => nav.pop());
      expect(document.activeElement).toBe(opener);
    });
  });

  describe('a page that comes', () => {
    // The title comes once the page has built; the toolbar's title is the page's heading.
    function Titled({ name, late }: { name: string; late: boolean }) {
      // A late title is missing until the open button is clicked, which lets a test choose the
      // moment it appears.
      const [ready, setReady] = useState(!late);
      return (
        <div>
          {ready && <h1>{name}</h1>}
          <button data-testid={`open-${name}`} onClick={() => setReady(true)}>
            open
          </button>
        </div>
      );
    }
    // Returns a route generator, so a test can choose for all its pages whether the titles come
    // late.
    const titled = (late: boolean) => (s: RouteSettings) =>
      new PageRoute({ settings: s, builder: () => <Titled name={String(s.name)} late={late} /> });

    it.each([
      ['a title already there', false],
      ['a title that comes later', true],
    ])('takes the focus on %s and hands it back to the control that pushed it', async (_what, late) => {
      const view = render(<Navigator onGenerateRoute={titled(late)} initialRoute="A" />);
      const nav = rootNavigator.current!;
      await act(async () => {
        vi.advanceTimersByTime(300);
      });
      const opener = view.getByTestId('open-A');
      opener.focus();
      act(() => {
        void nav.pushNamed('B');
      });
      if (late) {
        // A focus still on a live control stays there (keys typed meanwhile reach it); the title's arrival
        // is observed (a click moves no focus in this DOM).
        expect(document.activeElement).toBe(opener);
        await act(async () => {
          view.getByTestId('open-B').click();
          // Gives up one microtask turn, so that whatever watches for the title can react before
          // the focus is checked.
          await Promise.resolve();
        });
      }
      // Both cases must end here: at once when the title was already there, after the click when
      // it came late.
      expect(document.activeElement?.textContent).toBe('B');
      await act(async () => {
        vi.advanceTimersByTime(300);
      });
      act(() => nav.pop());
      expect(document.activeElement).toBe(opener);
    });

    it('holds a focus that fell out of the module in the layer until the title comes', async () => {
      const view = render(<Navigator onGenerateRoute={titled(true)} initialRoute="A" />);
      const nav = rootNavigator.current!;
      await act(async () => {
        vi.advanceTimersByTime(300);
      });
      // Leaves no control focused, unlike the test above, where the opener still holds the focus
      // during the push.
      (document.activeElement as HTMLElement | null)?.blur();
      act(() => {
        void nav.pushNamed('B');
      });
      // With no title yet, the layer of the new page takes the focus, although the page already
      // contains a button.
      expect(document.activeElement).toBe(view.getByTestId('open-B').closest('[data-route-id]'));
      await act(async () => {
        view.getByTestId('open-B').click();
        await Promise.resolve();
      });
      expect(document.activeElement?.textContent).toBe('B');
    });
  });
});
