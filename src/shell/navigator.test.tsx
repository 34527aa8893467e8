/*
 * Renders page stacks and dialogs, drives them by clicks, key presses, the browser's back and
 * direct navigator calls, then checks what is mounted, shown or inert. Sample pages hand their
 * navigator to a test variable from an effect, so a test can act as that page from outside. The
 * navigator suites run on fake timers because pages arrive and are removed by timeouts: a test
 * opens or closes a page, checks what changes at once, moves the clock past the slide and checks
 * what is left. The collected answers and drawing counts outlive a single test, so the tests that
 * read them reset them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../platform/change_notifier';
import { Navigator, SLIDE_MS, useLeaveGuard, useNavigator, type NavigatorApi } from './navigator';
import { useListenable, useListenableWhileShown } from './use_listenable';
import { DialogHost, showDialog } from './dialogs';

/**
 * Holds the navigator of the last page that published itself. It is not cleared when that page
 * closes, which is what lets a test ask `isShown()` of a page that is already gone.
 */
let api: NavigatorApi | undefined;

function Counter({ name }: { name: string }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  // Only the page named 'second' publishes, so neither the first page nor a replacement overwrites
  // the handle under test.
  useEffect(() => {
    if (name === 'second') api = navigator;
  }, [name, navigator]);
  return (
    <div>
      <span data-testid={`${name}-count`}>{count}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`more ${name}`}</button>
      <button onClick={() => navigator.push(() => <Counter name="second" />)}>{`open from ${name}`}</button>
      <button onClick={() => navigator.replace(() => <Counter name="replacement" />, { durationMs: 600 })}>{`replace ${name}`}</button>
    </div>
  );
}

describe('Navigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Runs the timeouts that mark a page as arrived or drop a closed one, inside `act` so their
  // state updates are drawn before the next check. The default is 320 + 10 = 330 ms, just past the
  // slide.
  const settle = (ms = SLIDE_MS + 10) => act(() => vi.advanceTimersByTime(ms));

  it('keeps lower pages mounted with their state while a page is on top', () => {
    render(<Navigator initial={() => <Counter name="first" />} />);
    // Raises the count to 1 before the page is covered; a remount would start it again at 0.
    fireEvent.click(screen.getByText('more first'));
    fireEvent.click(screen.getByText('open from first'));
    settle();
    expect(screen.getByTestId('first-count')).toHaveTextContent('1');
    expect(api?.isShown()).toBe(true);

    // `pop` takes the page out of the shown set at once, but its markup stays for the 320 ms
    // slide. Hence `isShown()` is checked before settling and the missing element after.
    act(() => api!.pop());
    expect(api?.isShown()).toBe(false);
    settle();
    expect(screen.queryByTestId('second-count')).toBeNull();
    expect(screen.getByTestId('first-count')).toHaveTextContent('1');
  });

  it('closes the top page on the browser back', async () => {
    render(<Navigator initial={() => <Counter name="first" />} />);
    fireEvent.click(screen.getByText('open from first'));
    settle();
    // `history.back()` returns before the navigation has happened, so the outcome is polled for,
    // within an async `act` that covers the updates it causes.
    await act(async () => {
      window.history.back();
      await vi.waitFor(() => expect(api?.isShown()).toBe(false));
    });
    settle();
    expect(screen.queryByTestId('second-count')).toBeNull();
  });

  it('replaces the calling page, which is then no longer shown, and back closes the new page', async () => {
    render(<Navigator initial={() => <Counter name="first" />} />);
    fireEvent.click(screen.getByText('open from first'));
    settle();
    // Each navigator object is bound to one page id, so this one goes on answering for the
    // replaced page.
    const replaced = api!;
    fireEvent.click(screen.getByText('replace second'));
    expect(replaced.isShown()).toBe(false);
    // The replace button asks for a 600 ms fade and the old page is dropped only when that ends;
    // the default 330 ms would find it still mounted.
    settle(610);
    expect(screen.queryByTestId('second-count')).toBeNull();
    expect(screen.getByTestId('replacement-count')).toBeInTheDocument();
    act(() => window.history.back());
    // The replacement took over the back entry of the page it replaced, so one back closes it and
    // uncovers the first page. Settling inside the poll matters: the timeout that drops the page
    // starts only once the back has arrived.
    await vi.waitFor(() => {
      settle();
      expect(screen.queryByTestId('replacement-count')).toBeNull();
    });
    expect(screen.getByTestId('first-count')).toBeInTheDocument();
  });
});

describe('a page that asks before it is left', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One resolver for each question asked: the length tells how often the page asked, and calling
  // an entry gives the user's answer.
  let answers: ((leave: boolean) => void)[] = [];
  function Form({ dirty }: { dirty: boolean }) {
    const navigator = useNavigator();
    // A clean form passes null and so sets no guard at all, rather than one that agrees to leave.
    useLeaveGuard(dirty ? () => new Promise<boolean>((resolve) => answers.push(resolve)) : null);
    useEffect(() => {
      api = navigator;
    }, [navigator]);
    return <span data-testid="form">form</span>;
  }
  function Opener({ dirty }: { dirty: boolean }) {
    const navigator = useNavigator();
    return <button onClick={() => navigator.push(() => <Form dirty={dirty} />)}>open form</button>;
  }

  it.each([
    ['keeps the page when the answer is to stay', false, true],
    ['closes it when the answer is to leave', true, false],
  ])('asks once however often back is pressed, and %s', async (_label, leave, stillShown) => {
    answers = [];
    render(<Navigator initial={() => <Opener dirty />} />);
    fireEvent.click(screen.getByText('open form'));
    act(() => vi.advanceTimersByTime(SLIDE_MS + 10));
    act(() => api!.back());
    // The first question is still open, so this press returns early and adds no second resolver.
    act(() => api!.back());
    expect(answers).toHaveLength(1);
    expect(api!.isShown()).toBe(true);
    // The page closes in a promise callback after the answer, so the `act` is async to let that
    // callback run before the check.
    await act(async () => answers[0](leave));
    expect(api!.isShown()).toBe(stillShown);
  });

  // The stack is dashboard, list, form, and `popAbove` walks it from the top. With a clean form
  // both upper pages close; with a dirty one the walk stops at the form, so the list beneath it
  // stays too.
  it.each([
    ['closes every page above', false, false],
    ['keeps a page with typed changes, and what is beneath it', true, true],
  ])('popAbove %s', (_label, dirty, formStays) => {
    answers = [];
    let dashboard: NavigatorApi | undefined;
    function Dashboard() {
      const navigator = useNavigator();
      useEffect(() => {
        dashboard = navigator;
      }, [navigator]);
      return <button onClick={() => navigator.push(() => <Opener dirty={dirty} />)}>open list</button>;
    }
    render(<Navigator initial={() => <Dashboard />} />);
    fireEvent.click(screen.getByText('open list'));
    fireEvent.click(screen.getByText('open form'));
    act(() => vi.advanceTimersByTime(SLIDE_MS + 10));
    act(() => dashboard!.popAbove());
    act(() => vi.advanceTimersByTime(SLIDE_MS + 10));
    expect(api!.isShown()).toBe(formStays);
    expect(screen.queryByText('open form') !== null).toBe(formStays);
    // `popAbove` only looks at whether a guard is set and does not run it, so no question is asked
    // even when the form stays.
    expect(answers).toEqual([]);
  });

  it('closes at once on back with nothing to lose, and on pop whatever there is', () => {
    answers = [];
    render(<Navigator initial={() => <Opener dirty={false} />} />);
    fireEvent.click(screen.getByText('open form'));
    act(() => api!.back());
    expect(api!.isShown()).toBe(false);
    // Unmounts the first stack, whose 'open form' button would otherwise make the next lookup by
    // text match two elements.
    cleanup();
    render(<Navigator initial={() => <Opener dirty />} />);
    fireEvent.click(screen.getByText('open form'));
    act(() => api!.pop());
    expect(api!.isShown()).toBe(false);
    expect(answers).toEqual([]);
  });
});

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'installments')");
}

describe('a page that fails to draw', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // React logs errors that a boundary catches, so the expected failure would fill the test
    // output. `restoreAllMocks` gives the real `console.error` back afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says so in its own place, and back leaves it for the page below, as it was', () => {
    function Opener() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.push(() => <Broken />)}>open broken</button>;
    }
    // Only pushed pages get the failure boundary, so the page that breaks has to be opened from a
    // first page that draws properly.
    render(<Navigator initial={() => (<><Counter name="first" /><Opener /></>)} failureTexts={{ message: 'This screen could not be opened. Please try again.', back: 'Back' }} />);
    fireEvent.click(screen.getByText('more first'));
    fireEvent.click(screen.getByText('open broken'));
    act(() => vi.advanceTimersByTime(SLIDE_MS + 10));
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be opened. Please try again.');

    fireEvent.click(screen.getByTestId('page_failure_back_button'));
    act(() => vi.advanceTimersByTime(SLIDE_MS + 10));
    expect(screen.queryByTestId('page_failure')).toBeNull();
    expect(screen.getByTestId('first-count')).toHaveTextContent('1');
  });
});

describe('showDialog', () => {
  it('resolves with the value it is closed with, or undefined when dismissed', async () => {
    render(<DialogHost />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>((close) => <button onClick={() => close('yes')}>answer</button>);
    });
    fireEvent.click(await screen.findByText('answer'));
    await expect(result).resolves.toBe('yes');

    act(() => {
      // Nothing in this dialog calls `close`, so Escape is what ends it and the promise resolves
      // without a value.
      result = showDialog<string>(() => <span>question</span>);
    });
    await screen.findByText('question');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('a page that another page covers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Counts each view's drawings: one only shows what it hears, the other acts on it.
  const drawings = { shows: 0, acts: 0 };
  const changes = new (class extends ChangeNotifier {
    tell() {
      this.notifyListeners();
    }
  })();
  // Each call has its own `act`, so five calls are drawn as five separate updates instead of being
  // batched into fewer.
  const tell = () => act(() => changes.tell());
  function Lower() {
    const navigator = useNavigator();
    return (
      <>
        <Shows />
        <Acts />
        <button onClick={() => navigator.push(() => <Above />)}>open above</button>
      </>
    );
  }
  function Above() {
    const navigator = useNavigator();
    return <button onClick={() => navigator.pop()}>close above</button>;
  }
  function Shows() {
    useListenableWhileShown(changes);
    // With no dependency list the effect runs after each drawing of the view, which makes it a
    // drawing counter.
    useEffect(() => {
      drawings.shows += 1;
    });
    return null;
  }
  function Acts() {
    const version = useListenable(changes);
    useEffect(() => {
      drawings.acts += 1;
    });
    return <span data-testid="heard">{version}</span>;
  }

  it('draws what only shows changes once it shows again, while what acts on a change still hears each', () => {
    render(<Navigator initial={() => <Lower />} />);
    fireEvent.click(screen.getByText('open above'));
    act(() => vi.advanceTimersByTime(SLIDE_MS + 10));
    // Discards the drawings made while mounting and being covered, so only those caused by the
    // five changes count.
    drawings.shows = 0;
    drawings.acts = 0;
    for (let i = 0; i < 5; i += 1) tell();
    expect(drawings).toEqual({ shows: 0, acts: 5 });
    expect(screen.getByTestId('heard')).toHaveTextContent(String(changes.version));

    // As the page above starts to leave, the one below takes up what it missed, once.
    fireEvent.click(screen.getByText('close above'));
    act(() => vi.advanceTimersByTime(SLIDE_MS + 10));
    expect(drawings.shows).toBeGreaterThan(0);
    drawings.shows = 0;
    tell();
    expect(drawings.shows).toBe(1);
  });

  it('turns inert only once the page above has drawn its first frame, behind a shield until it has slid in, and is live again at once', () => {
    render(<Navigator initial={() => <Lower />} />);
    // Looks up the page's outer frame, which carries `inert` and `aria-hidden`, afresh on each
    // call.
    const lower = () => screen.getByText('open above').closest('[data-page]');
    fireEvent.click(screen.getByText('open above'));
    expect(lower()).toHaveAttribute('aria-hidden', 'true');
    expect(lower()).not.toHaveAttribute('inert');
    expect(screen.getByTestId('page_tap_shield')).toBeInTheDocument();

    // 50 ms lets the first frame pass while the 320 ms slide is still running. The next step
    // brings the total to 370 ms, past the arrival that removes the shield.
    act(() => vi.advanceTimersByTime(50));
    expect(lower()).toHaveAttribute('inert');
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByTestId('page_tap_shield')).toBeNull();

    // The page below takes the focus back as the one above starts to leave, so it is live in that same drawing.
    fireEvent.click(screen.getByText('close above'));
    // Checked without moving the clock: waiting first would also pass if the page became live only
    // after the slide.
    expect(lower()).not.toHaveAttribute('inert');
    expect(lower()).not.toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByTestId('page_tap_shield')).toBeNull();
  });
});
