// The screen brightness, 0 to 1. The web has no way to read or set it: the browser class keeps
// the value it was given and changes nothing, so the camera page's full-brightness rule is a
// no-op there and restores what it found.

export interface ScreenBrightness {
  current(): Promise<number>;
  setScreenBrightness(value: number): Promise<void>;
}

/** Remembers the value set; starts at full brightness. */
export class RememberedBrightness implements ScreenBrightness {
  readonly set: number[] = [];
  private value = 1;

  async current(): Promise<number> {
    return this.value;
  }

  async setScreenBrightness(value: number): Promise<void> {
    this.value = Math.min(1, Math.max(0, value));
    this.set.push(this.value);
  }
}
