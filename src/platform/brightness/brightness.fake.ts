import { RememberedBrightness } from './brightness';

/** The same memory, with what was set on record (`set`). */
export class FakeScreenBrightness extends RememberedBrightness {}
