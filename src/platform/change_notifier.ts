export type Listener = () => void;

/** An observable base: observers are told, without arguments, after each change. */
export class ChangeNotifier {
  #listeners: Listener[] = [];
  #version = 0;

  /** Grows with every notification, so a view can tell that something changed. */
  get version(): number {
    return this.#version;
  }

  /** True while anyone listens, so that a notifier can keep its sources running only then. */
  protected get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.#listeners = [...this.#listeners, listener];
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners = this.#listeners.toSpliced(index, 1);
  }

  protected notifyListeners(): void {
    this.#version += 1;
    // Iterate a snapshot: a listener may add or remove listeners while being told.
    for (const listener of this.#listeners) listener();
  }
}
