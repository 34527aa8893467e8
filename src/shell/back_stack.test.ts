import { describe, expect, it, vi } from 'vitest';
import { goBack, openBackEntry, openEntryCount } from './back_stack';

const depth = () => (window.history.state as { kelvaroDepth?: number } | null)?.kelvaroDepth ?? 0;
const landed = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

describe('the back stack', () => {
  it('keeps one history entry per open page or dialog, also when one opens while a step back is under way', async () => {
    const closedByBack: string[] = [];
    const page = openBackEntry(() => closedByBack.push('page'));
    expect(depth()).toBe(1);

    // Closing walks history back; a page opened before that step lands must still get its entry.
    const arrival = landed();
    page.close();
    openBackEntry(() => closedByBack.push('second page'));
    await arrival;
    await vi.waitFor(() => expect(depth()).toBe(1));
    openBackEntry(() => closedByBack.push('dialog'));
    expect(depth()).toBe(2);

    const back = landed();
    window.history.back();
    await back;
    expect(closedByBack).toEqual(['dialog']);
    expect(openEntryCount()).toBe(1);

    expect(goBack()).toBe(true);
    expect(closedByBack).toEqual(['dialog', 'second page']);
    await vi.waitFor(() => expect(depth()).toBe(0));
    expect(goBack()).toBe(false);
  });
});

describe('an entry that asks before it closes', () => {
  it('stays open on a back press, with its history entry put back, until it closes itself', async () => {
    const closedByBack: string[] = [];
    let asked = 0;
    const page = openBackEntry(() => closedByBack.push('page'));
    page.guard(() => (asked += 1));
    expect(depth()).toBe(1);

    const back = landed();
    window.history.back();
    await back;
    expect(asked).toBe(1);
    expect(closedByBack).toEqual([]);
    expect(openEntryCount()).toBe(1);
    // The browser left the entry; it is put back, so the next back press is this page's again.
    expect(depth()).toBe(1);

    // A phone's back button asks too.
    expect(goBack()).toBe(true);
    expect(asked).toBe(2);
    expect(openEntryCount()).toBe(1);

    // The question answered "leave": the page closes itself and history follows.
    page.close();
    await vi.waitFor(() => expect(depth()).toBe(0));
    expect(openEntryCount()).toBe(0);
    expect(closedByBack).toEqual([]);
  });

  it('closes as any other once it no longer asks', async () => {
    const closedByBack: string[] = [];
    const page = openBackEntry(() => closedByBack.push('page'));
    page.guard(() => undefined);
    page.guard(null);
    const back = landed();
    window.history.back();
    await back;
    expect(closedByBack).toEqual(['page']);
    expect(openEntryCount()).toBe(0);
  });
});
