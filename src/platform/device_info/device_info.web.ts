/*
 * Derives the device's kind, model and system version from the browser's user agent text. One
 * parsing function serves both the synchronous `platform` and the asynchronous `read`. `read` adds
 * the locale and, on Android browsers that offer client hints, waits for those too.
 */
import type { DeviceData, DeviceInfoReader, DevicePlatform } from './device_info';

interface HighEntropy {
  model?: string;
  platformVersion?: string;
}
interface UAData {
  getHighEntropyValues(hints: string[]): Promise<HighEntropy>;
}

/** Parses a user agent; client hints, where the browser has them, give the real model. */
export function parseUserAgent(ua: string): Omit<DeviceData, 'locale'> {
  // "Android 14; Pixel 7)" gives version "14" and model "Pixel 7": the model runs up to the next
  // ";" or ")". This test comes first because Android agents usually contain "Linux" as well.
  const android = /Android\s+([\d.]+)?;?\s*([^;)]*)?/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return {
      platform: 'android',
      model: model === 'K' ? '' : model,
      brand: '',
      osName: 'Android',
      osVersion: android[1] ?? '',
    };
  }
  // "iPhone; CPU iPhone OS 17_4" gives model "iPhone" and, with the underscores replaced, version
  // "17.4". It must run before the desktop names, as these agents also contain "Mac OS X".
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  if (ios) return { platform: 'ios', model: ios[1], brand: '', osName: 'iOS', osVersion: ios[2].replace(/_/g, '.') };
  const platform: DevicePlatform = 'other';
  const osName = /Windows/.test(ua) ? 'Windows' : /Mac OS X/.test(ua) ? 'macOS' : /Linux/.test(ua) ? 'Linux' : '';
  return { platform, model: '', brand: '', osName, osVersion: '' };
}

export class WebDeviceInfoReader implements DeviceInfoReader {
  platform(): DevicePlatform {
    return parseUserAgent(navigator.userAgent).platform;
  }

  async read(): Promise<DeviceData> {
    const parsed = parseUserAgent(navigator.userAgent);
    const locale = (navigator.language ?? '').replace('-', '_');
    const uaData = (navigator as Navigator & { userAgentData?: UAData }).userAgentData;
    if (parsed.platform === 'android' && uaData) {
      const hints = await uaData.getHighEntropyValues(['model', 'platformVersion']);
      // The two fallbacks run in opposite orders: the hint's model wins over the parsed one, but
      // the parsed version wins over the hint's.
      return {
        ...parsed,
        model: hints.model || parsed.model,
        osVersion: parsed.osVersion || hints.platformVersion || '',
        locale,
      };
    }
    return { ...parsed, locale };
  }
}
