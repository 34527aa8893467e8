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
