import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Whether the device has something that opens the address. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the address with the app that handles it (browser, dialler, mail). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens a web page in a browser view on top of the app. */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
