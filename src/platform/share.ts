import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A file handed to another app or saved by the user: its name, type and text or bytes. */
export interface SharedFile {
  fileName: string;
  mimeType: string;
  content: string | Uint8Array<ArrayBuffer>;
}

const base64Of = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));

/** How a share ended: handed to the share sheet, saved as a download, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

/**
 * Offers a file, with a readable text beside it, to the platform's share sheet: on a device through
 * the share plugin (the file written to the app's cache first), on the web through Web Share where
 * the browser can share files, and otherwise as a download. The app itself sends nothing anywhere.
 */
export async function shareFile(file: SharedFile, title: string, text: string): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { content } = file;
      const { uri } = await Filesystem.writeFile({
        path: file.fileName,
        directory: Directory.Cache,
        // Bytes go as base64, which the plugin writes as they are when no encoding is named.
        ...(typeof content === 'string'
          ? { data: content, encoding: Encoding.UTF8 }
          : { data: base64Of(content) }),
      });
      await Share.share({ title, text, files: [uri], dialogTitle: title });
      return 'shared';
    }
    const webFile = new File([file.content], file.fileName, { type: file.mimeType });
    if (navigator.canShare?.({ files: [webFile] })) {
      await navigator.share({ files: [webFile], title, text });
      return 'shared';
    }
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
  download(file);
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
