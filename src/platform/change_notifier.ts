export type Listener = () => void;

/** An observable base: observers are told, without arguments, after each change. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;

  /** Grows with every notification, so a view can tell that something changed. */
  get version(): number {
    return this._version;
  }

  /** True while anyone listens, so that a notifier can keep its sources running only then. */
  protected get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this._listeners = [...this._listeners, listener];
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners = this._listeners.filter((_, i) => i !== index);
  }

  protected notifyListeners(): void {
    this._version += 1;
    // Iterate a snapshot: a listener may add or remove listeners while being told.
    for (const listener of this._listeners) listener();
  }
}
