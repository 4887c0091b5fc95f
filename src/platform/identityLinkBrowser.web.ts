// The identity link's provider page in the browser: a pop-up that ends by
// redirecting to this site. The pop-up is watched until it reaches this
// site's redirect address (it cannot be read while it shows the provider's
// page) and is closed at once; closed earlier, it answers no redirect.

const WATCH_MS = 50;

let popup: Window | null = null;

/** The address the provider's page redirects to: this site's root. */
export const identityLinkRedirectUri = (): string => `${window.location.origin}/`;

/** Where the pop-up is, once it is on this site again; null while it shows another site. */
const sameSiteAddress = (opened: Window): string | null => {
  try {
    const href = opened.location.href;
    return href.startsWith(identityLinkRedirectUri()) ? href : null;
  } catch {
    return null;
  }
};

/**
 * Opens the page and answers the address it redirected to, or null when the
 * pop-up was closed without a redirect.
 */
export const openIdentityLinkPage = (url: string): Promise<string | null> => {
  const opened = window.open(url, 'identity-link', 'width=480,height=640');
  if (!opened) return Promise.reject(new Error('The sign-in window could not open'));
  popup = opened;
  return new Promise((resolve) => {
    const watch = setInterval(() => {
      const redirect = opened.closed ? null : sameSiteAddress(opened);
      if (!opened.closed && redirect === null) return;
      clearInterval(watch);
      opened.close();
      if (popup === opened) popup = null;
      resolve(redirect);
    }, WATCH_MS);
  });
};

/** Closes the pop-up of a session still open. */
export const closeIdentityLinkPage = (): void => {
  popup?.close();
  popup = null;
};
