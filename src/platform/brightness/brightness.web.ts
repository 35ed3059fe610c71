import { RememberedBrightness } from './brightness';

/** No web API: the remembered value only. */
export class WebScreenBrightness extends RememberedBrightness {}
