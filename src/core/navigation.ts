/** Screen addresses: the page name and its parameters, carried in the address's hash. */

export type ScreenParams = Record<string, string | number | boolean | null | undefined>;

export function screenAddress(name: string, params: ScreenParams = {}): string {
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${name}?${query}` : name;
}

export function openScreen(name: string, params: ScreenParams = {}): void {
  const next = '#' + screenAddress(name, params);
  if (window.location.hash === next) {
    // Opening the screen that is shown opens it anew, as a fresh page would.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  } else {
    window.location.hash = next;
  }
}

/** The current screen's address: "Name?a=1&b=2". */
export function currentAddress(): string {
  return window.location.hash.replace(/^#/, '');
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function currentScreenName(): string {
  return currentAddress().split('?')[0] || 'index';
}

/**
 * The value of a parameter: null when absent, "" when present without "=" or empty,
 * otherwise the value with "+" read as a space and escapes decoded.
 */
export function getParameterByName(
  name: string,
  address: string = currentAddress(),
): string | null {
  const escaped = name.replace(/[[\]\\^$.*+?(){}|]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(address);
  if (!match) return null;
  if (!match[2]) return '';
  return decodeURIComponentSafe(match[2].replace(/\+/g, ' '));
}

/** Opens a screen in place of the shown one, so going back does not return to it. */
export function replaceScreen(name: string, params: ScreenParams = {}): void {
  window.location.replace('#' + screenAddress(name, params));
}
