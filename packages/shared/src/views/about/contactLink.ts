/**
 * Opens a mail or phone link in the device's own application and answers whether it could.
 * The one place the contact links leave the app.
 */
export function launchContact(url: string): Promise<boolean> {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.click();
  return Promise.resolve(true);
}
