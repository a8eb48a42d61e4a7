import { infoSnackBar } from '@qelmo/reusable/feedback';
import { useSharedLocalizations, type SharedLocalizations } from '@qelmo/shared/l10n';
import './links.css';

/**
 * Shares `address` of this app: the system share sheet where the browser has one, otherwise the
 * link goes to the clipboard and a snack bar says so. A share the customer cancels says nothing.
 */
export async function shareLink(title: string, address: string, texts: SharedLocalizations): Promise<void> {
  const url = new URL(address, location.origin).href;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
    } catch (failure) {
      // The customer closed the sheet; anything else falls back to the clipboard.
      if (failure instanceof DOMException && failure.name === 'AbortError') return;
      await copyLink(url, texts);
    }
    return;
  }
  await copyLink(url, texts);
}

async function copyLink(url: string, texts: SharedLocalizations): Promise<void> {
  try {
    await navigator.clipboard.writeText(url);
    infoSnackBar(texts.link_copied, { testId: 'link-copied' });
  } catch {
    // No clipboard either (an insecure page, a refusal): the link itself is what the customer needs.
    infoSnackBar(url, { testId: 'link-copied', duration: 8000 });
  }
}

/** The Share button of a details bar; `address` is the screen's own (none: nothing to share yet). */
export function ShareButton({ title, address }: { title: string; address: string | undefined }) {
  const texts = useSharedLocalizations();
  return (
    <button
      type="button"
      className="qelmo-icon-button qelmo-share-button"
      aria-label={texts.share}
      data-testid="share"
      disabled={address === undefined}
      onClick={() => {
        if (address !== undefined) void shareLink(title, address, texts);
      }}
    >
      <svg width="26" height="26" viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <circle cx="18" cy="5" r="3" stroke="currentColor" strokeWidth="2" />
        <circle cx="6" cy="12" r="3" stroke="currentColor" strokeWidth="2" />
        <circle cx="18" cy="19" r="3" stroke="currentColor" strokeWidth="2" />
        <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
