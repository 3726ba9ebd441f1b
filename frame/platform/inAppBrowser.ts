import * as WebBrowser from 'expo-web-browser';

/**
 * Opens one of the app's own web pages (privacy policy, terms) in a browser page over the app,
 * which returns to it when closed; a new tab on the web export. False when it could not open:
 * the caller shows nothing for that.
 */
export async function openInAppBrowser(address: string): Promise<boolean> {
  try {
    await WebBrowser.openBrowserAsync(address);
    return true;
  } catch {
    return false;
  }
}
