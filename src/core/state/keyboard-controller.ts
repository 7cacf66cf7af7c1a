/** One digit field of a PIN input: its text and a way to give it focus. */
export interface PinField {
  text: string;
  focus(): void;
}

/**
 * The one controller that connects the on-screen keypad to the PIN input in focus.
 * Screens show the keypad only while `activeController` is set.
 */
export class GlobalKeyboardController {
  controllers: PinField[] | null = null;
  focusNodes: PinField[] | null = null;
  currentIndex = 0;
  private readonly listeners = new Set<() => void>();
  private _revision = 0;

  /** Grows at every notification: a snapshot for screens that subscribe late. */
  get revision(): number {
    return this._revision;
  }

  get activeController(): PinField | null {
    return this.controllers && this.controllers.length > 0
      ? (this.controllers[this.currentIndex] ?? null)
      : null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attachControllers(controllers: PinField[], focusNodes: PinField[], index: number): void {
    this.controllers = controllers;
    this.focusNodes = focusNodes;
    this.currentIndex = index;
    focusNodes[index]?.focus();
    this.notify();
  }

  detachControllers(): void {
    this.controllers = null;
    this.focusNodes = null;
    this.currentIndex = 0;
    this.notify();
  }

  type(digit: string): void {
    const { controllers, focusNodes } = this;
    if (!controllers || !focusNodes) return;
    const field = controllers[this.currentIndex];
    if (field) field.text = digit;
    if (this.currentIndex < controllers.length - 1) {
      this.currentIndex += 1;
      focusNodes[this.currentIndex]?.focus();
    }
    this.notify();
  }

  backspace(): void {
    const { controllers, focusNodes } = this;
    if (!controllers || !focusNodes) return;
    const field = controllers[this.currentIndex];
    if (field && field.text !== '') {
      field.text = '';
    } else if (this.currentIndex > 0) {
      this.currentIndex -= 1;
      const previous = controllers[this.currentIndex];
      if (previous) previous.text = '';
      focusNodes[this.currentIndex]?.focus();
    }
    this.notify();
  }

  private notify(): void {
    this._revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
