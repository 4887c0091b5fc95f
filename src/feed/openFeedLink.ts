// Opens a banner's link in the in-app browser when the system can open it.
import { openInAppBrowser } from '@/platform/inAppBrowser';
import { canOpenLink } from '@/platform/links';

/** Only web pages go to the in-app browser; other schemes could run code or leave the app. */
const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

export const openFeedLink = async (url: string): Promise<void> => {
  try {
    if (isWebAddress(url) && (await canOpenLink(url))) {
      await openInAppBrowser(url);
    } else {
      console.log('No url');
    }
  } catch (error) {
    console.log('Something wrong with Report Url:', error);
  }
};
