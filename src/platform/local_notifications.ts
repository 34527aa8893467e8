import { Capacitor } from '@capacitor/core';

/**
 * Whether the device lets the app show notifications. "prompt" has not been asked yet;
 * Android says "prompt-with-rationale" once the user has said no and may still be asked
 * again; "unavailable" is a browser without notifications (or a plugin that failed).
 */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'unavailable';

/** One notification to show at a moment, with what a tap on it should open. */
export interface DeviceNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly goalIds: readonly string[];
}

/** A notification the device still holds to show later, as far as the device reports it. */
export interface PendingNotice {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** NaN when the device does not say. */
  readonly at: number;
  readonly goalIds?: readonly string[];
}

/** What the app needs of the device's notifications, so that tests can hand in a fake. */
export interface LocalNotifications {
  /**
   * True in a browser, where the page itself waits for each notification with a timer: it
   * fires only while the page is open, and a wait longer than a timer holds ends at once.
   */
  readonly waitsInPage: boolean;
  /** Never asks the user. */
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the user where the device still may; else reports what stands. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notices: readonly DeviceNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  pending(): Promise<readonly PendingNotice[]>;
  /** Runs `listener` with the goals a tapped notification names; the function it gives stops it. */
  onTap(listener: (goalIds: readonly string[]) => void): () => void;
  /**
   * Runs `listener` with the id of each notification shown while the app runs: in a
   * browser, every one it shows; on a phone, those that arrive while the app is open.
   */
  onShown(listener: (id: number) => void): () => void;
}

type Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

function permissionOf(state: string): NotificationPermission {
  return state === 'granted' || state === 'denied' || state === 'prompt' || state === 'prompt-with-rationale' ? state : 'prompt';
}

/** The goal ids a notification carries, or none when what it carries is not ours. */
function goalIdsOf(extra: unknown): readonly string[] | undefined {
  const ids = (extra as { goalIds?: unknown } | null | undefined)?.goalIds;
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? ids : undefined;
}

function momentOf(at: unknown): number {
  if (at instanceof Date) return at.getTime();
  if (typeof at === 'string' || typeof at === 'number') return new Date(at).getTime();
  return Number.NaN;
}

/**
 * The device's notifications through `@capacitor/local-notifications`: Android's and
 * iOS's own scheduler on a phone, the browser's Notification API on the web. The
 * plugin's code is fetched on first use, so the first screen does not wait for it.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  readonly waitsInPage = !Capacitor.isNativePlatform();
  #loaded: Promise<{ readonly plugin: Plugin }> | undefined;

  // The plugin object is a proxy that answers every property, `then` included, so no
  // promise may resolve with it: it travels inside a plain object instead.
  #use<T>(work: (plugin: Plugin) => Promise<T>): Promise<T> {
    this.#loaded ??= import('@capacitor/local-notifications').then(
      async ({ LocalNotifications }) => {
        // Capacitor makes the browser's implementation on the first call, and makes one per
        // call while that first one is under way: notifications scheduled with one would be
        // missing from another's list. One call alone first leaves a single one for all.
        await LocalNotifications.getPending().catch(() => undefined);
        return { plugin: LocalNotifications };
      },
      (error: unknown) => {
        // A failed fetch is forgotten, so the next call tries again.
        this.#loaded = undefined;
        throw error;
      },
    );
    return this.#loaded.then(({ plugin }) => work(plugin));
  }

  async checkPermission(): Promise<NotificationPermission> {
    try {
      return permissionOf((await this.#use((plugin) => plugin.checkPermissions())).display);
    } catch {
      return 'unavailable';
    }
  }

  async requestPermission(): Promise<NotificationPermission> {
    try {
      return permissionOf((await this.#use((plugin) => plugin.requestPermissions())).display);
    } catch {
      return 'unavailable';
    }
  }

  async schedule(notices: readonly DeviceNotice[]): Promise<void> {
    if (notices.length === 0) return;
    await this.#use((plugin) =>
      plugin.schedule({
        notifications: notices.map((notice) => ({
          id: notice.id,
          title: notice.title,
          body: notice.body,
          // Inexact: Android may deliver it a few minutes late, as it batches alarms to
          // save the battery, and that needs no permission to schedule exact alarms.
          // Allowed while idle, so a phone asleep since the night still shows it.
          schedule: { at: new Date(notice.at), allowWhileIdle: true },
          isExactNotification: false,
          extra: { goalIds: [...notice.goalIds] },
        })),
      }),
    );
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.#use((plugin) => plugin.cancel({ notifications: ids.map((id) => ({ id })) }));
  }

  async pending(): Promise<readonly PendingNotice[]> {
    const { notifications } = await this.#use((plugin) => plugin.getPending());
    return notifications.map((notice) => ({
      id: notice.id,
      title: notice.title,
      body: notice.body,
      at: momentOf(notice.schedule?.at),
      goalIds: goalIdsOf(notice.extra),
    }));
  }

  onTap(listener: (goalIds: readonly string[]) => void): () => void {
    return this.#listen((plugin) =>
      plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const goalIds = goalIdsOf(notification.extra);
        if (goalIds === undefined) return;
        // A browser leaves its window where it was when a notification is clicked.
        if (this.waitsInPage) globalThis.focus?.();
        listener(goalIds);
      }),
    );
  }

  onShown(listener: (id: number) => void): () => void {
    return this.#listen((plugin) => plugin.addListener('localNotificationReceived', (notification) => listener(notification.id)));
  }

  #listen(add: (plugin: Plugin) => Promise<{ remove: () => Promise<void> }>): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void this.#use(add).then(
      (handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      },
      // Without the plugin the app still runs; only taps on its notifications go unheard.
      () => undefined,
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
