import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A file handed to another app or saved by the user: its name, type and content. */
export interface SharedFile {
  fileName: string;
  mimeType: string;
  content: Blob;
}

/** How a share ended: handed to the share sheet, saved as downloads, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

// The plugin takes a file's bytes as one base64 text: a large file is written a slice at a time,
// so that no more than a slice of it is ever in the page's memory.
const sliceSize = 3 << 18;

/** Writes a file to the app's cache, where the share sheet can take it, and gives its address. */
async function cached(file: SharedFile): Promise<string> {
  const place = { path: file.fileName, directory: Directory.Cache };
  const slice = async (at: number) =>
    base64(new Uint8Array(await file.content.slice(at, at + sliceSize).arrayBuffer()));
  const { uri } = await Filesystem.writeFile({ ...place, data: await slice(0) });
  for (let at = sliceSize; at < file.content.size; at += sliceSize)
    await Filesystem.appendFile({ ...place, data: await slice(at) });
  return uri;
}

/**
 * Offers files, with a readable text beside them, to the platform's share sheet: on a device through
 * the share plugin, on the web through Web Share where the browser can share these files, and
 * otherwise as downloads. The app itself sends nothing anywhere.
 */
export async function shareFiles(files: SharedFile[], title: string, text: string): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      const uris = await Promise.all(files.map(cached));
      await Share.share({ title, text, files: uris, dialogTitle: title });
      return 'shared';
    }
    const webFiles = files.map((file) => new File([file.content], file.fileName, { type: file.mimeType }));
    if (navigator.canShare?.({ files: webFiles })) {
      await navigator.share({ files: webFiles, title, text });
      return 'shared';
    }
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
  files.forEach(download);
  return 'downloaded';
}

function download(file: SharedFile): void {
  const url = URL.createObjectURL(new Blob([file.content], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** How sharing a text ended: handed to the share sheet, copied to the clipboard, or cancelled. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * Offers a text to the platform's share sheet (the share plugin on a device, Web Share in a browser
 * that has it), or copies it to the clipboard where there is no share sheet.
 */
export async function shareText(title: string, text: string): Promise<TextShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    }
    if (navigator.canShare?.({ title, text })) {
      await navigator.share({ title, text });
      return 'shared';
    }
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
