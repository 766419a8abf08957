/**
 * Handing a file the app made (a calendar event) to the visitor. A browser downloads it under its name.
 * A phone's WebView cannot download: it has no download handler, and neither `blob:` nor `data:`
 * addresses reach another app. So with the phone bridge the file goes to the phone's share sheet, where
 * the calendar takes `text/calendar` files: through the Web Share API with a file where the WebView
 * has it (iOS), else through the social-message plug-in, which shares a file given as a
 * `df:{name};data:{type};base64,…` address (Android).
 */
import type { CordovaLike } from './bridge.ts';

export interface MadeFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** The text's UTF-8 bytes in base64. */
export function base64Text(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The plug-in's address of a file: its name, then a data address. */
export const pluginFileAddress = (file: MadeFile) =>
  `df:${file.name};data:${file.type};base64,${base64Text(file.text)}`;

export function saveFile(win: Window & { cordova?: CordovaLike }, file: MadeFile): void {
  const cordova = win.cordova;
  if (cordova) {
    const nav = win.navigator;
    const shared = typeof File === 'function' ? new File([file.text], file.name, { type: file.type }) : undefined;
    if (shared && typeof nav.canShare === 'function' && nav.canShare({ files: [shared] })) {
      nav.share({ files: [shared], title: file.name }).catch(() => {});
      return;
    }
    cordova.exec(null, null, 'SocialMessage', 'send', [{ message: file.name, files: [pluginFileAddress(file)] }]);
    return;
  }
  const doc = win.document;
  const address = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = doc.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned: let it go a little later.
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
}
