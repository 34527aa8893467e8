/*
 * Runs registerServiceWorker against a fake registration and container, which are plain event
 * targets. A test plays the browser by changing a worker's state and firing the matching event,
 * then looks at what was offered, posted and reloaded. The offers are kept as functions, so a test
 * decides when, or whether, the user takes one up.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerDeps } from './service_worker';

/** A worker as the browser reports one: its state, and what the page posts to it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * The state changes before the event goes out, because the listener reads `state` when it is
   * called.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration and its container, with a controller when a worker already runs the page. */
function browser({ controlled = true, waiting = null as FakeWorker | null } = {}) {
  // `waiting` is read once, right after registration, so it has to be set here; `installing` is
  // read at each updatefound event.
  const registration = Object.assign(new EventTarget(), { waiting, installing: null as FakeWorker | null, update: vi.fn().mockResolvedValue(undefined) });
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: vi.fn().mockResolvedValue(registration),
  });
  // Does nothing until registration hands its own check to `whenToCheck`. The returned `check`
  // looks the variable up at each call; returning its value directly would hand out this empty
  // function.
  let check: () => void = () => {};
  const reload = vi.fn();
  const deps = {
    isNativePlatform: () => false,
    container: container as unknown as ServiceWorkerDeps['container'],
    reload,
    whenToCheck: (listener: () => void) => {
      check = listener;
    },
  } satisfies ServiceWorkerDeps;
  const offers: (() => void)[] = [];
  return {
    registration,
    container,
    reload,
    offers,
    check: () => check(),
    register: () => registerServiceWorker(deps, (takeUp) => offers.push(takeUp)),
    /** A new version arrives, as the browser's update check finds it. */
    found(worker: FakeWorker) {
      // Set before the event, since the updatefound listener takes the worker from here and gives
      // up on null.
      registration.installing = worker;
      registration.dispatchEvent(new Event('updatefound'));
    },
  };
}

describe('registerServiceWorker', () => {
  it.each([
    // Inside the phone apps the web code ships with the app; a worker would serve the old version after an update.
    { where: 'in the Android or iOS app', native: true, supported: true, registers: false },
    { where: 'in a browser', native: false, supported: true, registers: true },
    { where: 'in a browser without service workers', native: false, supported: false, registers: false },
  ])('$where: registers $registers', async ({ native, supported, registers }) => {
    const world = browser();
    await registerServiceWorker({
      isNativePlatform: () => native,
      container: supported ? (world.container as unknown as ServiceWorkerDeps['container']) : undefined,
      reload: world.reload,
      whenToCheck: () => {},
    });
    // Comparing the whole list of calls also proves that registration happened exactly once, or
    // not at all.
    expect(world.container.register.mock.calls).toEqual(registers ? [['./sw.js', { scope: './' }]] : []);
  });

  it('leaves the app running when the browser refuses the worker', async () => {
    const world = browser();
    world.container.register.mockRejectedValue(new DOMException('The operation is insecure.', 'SecurityError'));
    // The refusal is caught inside, so the promise still resolves and start-up goes on.
    await expect(world.register()).resolves.toBeUndefined();
  });

  it('offers a new version once it is fetched, and reloads only once the offer is taken and the new worker runs the page', async () => {
    const world = browser();
    await world.register();
    world.check();
    expect(world.registration.update).toHaveBeenCalledTimes(1);
    const next = new FakeWorker('installing');
    world.found(next);
    // Finding a worker only attaches a statechange listener; the offer waits for the state
    // 'installed'.
    expect(world.offers).toHaveLength(0);
    next.become('installed');
    expect(world.offers).toHaveLength(1);
    // Nothing happens until the offer is taken.
    expect(next.posted).toEqual([]);
    expect(world.reload).not.toHaveBeenCalled();

    world.offers[0]();
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(world.reload).not.toHaveBeenCalled();
    // Taking the offer only posted the message. The reload follows this event, when the new worker
    // runs the page; an earlier one could load the old version again.
    world.container.dispatchEvent(new Event('controllerchange'));
    expect(world.reload).toHaveBeenCalledTimes(1);
  });

  // Both cases have an installed worker waiting when registration returns, with no updatefound
  // event. The controller decides: with one, the worker is a new version and gives 1 offer;
  // without one, it is the page's first and gives 0.
  it.for<[string, Parameters<typeof browser>[0], number]>([
    ['a version that was waiting before the page loaded', { waiting: new FakeWorker('installed') }, 1],
    ['nothing on a first visit, whose worker is no new version', { controlled: false, waiting: new FakeWorker('installed') }, 0],
  ])('offers %s', async ([, state, offers]) => {
    const world = browser(state);
    await world.register();
    expect(world.offers).toHaveLength(offers);
  });

  it('offers, and does not reload by itself, when another window let a new version in', async () => {
    const world = browser();
    await world.register();
    // No offer was taken here, so the same event that reloads in the test above leads to an offer
    // instead. Taking it reloads at once, with no message to a worker, since the new one already
    // runs the page.
    world.container.dispatchEvent(new Event('controllerchange'));
    expect(world.reload).not.toHaveBeenCalled();
    expect(world.offers).toHaveLength(1);
    world.offers[0]();
    expect(world.reload).toHaveBeenCalledTimes(1);
  });
});
