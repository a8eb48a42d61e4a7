/** A "mailto:" link; the subject, when given, is encoded into the query. */
export function mailtoLink(email: string, subject?: string): string {
  const query = subject ? `?subject=${encodeURIComponent(subject)}` : '';
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}${query}`;
}

/** A "tel:" link; only digits and a leading plus are kept, so no other scheme can be smuggled in. */
export function telLink(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^\d]/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The maps provider's search link for a position. */
export function mapsSearchLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

const allowedSchemes = new Set(['mailto:', 'tel:', 'https:']);

/** Whether the launcher may hand this link to the device: mail, telephone or a secure web page. */
export function isLaunchable(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
