import type { FileFacts, FileFactsPlugin } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

interface CordovaFile {
  size: number;
  slice(start: number, end: number): CordovaFile;
}

interface CordovaFileEntry {
  isFile: boolean;
  file(ok: (file: CordovaFile) => void, fail: (reason: unknown) => void): void;
}

interface CordovaFileReader {
  result: ArrayBuffer | string | null;
  error: unknown;
  onloadend: (() => void) | null;
  readAsArrayBuffer(file: CordovaFile): void;
}

/** `window.resolveLocalFileSystemURL` and `window.FileReader` as `cordova-plugin-file` sets them. */
export interface CordovaFileApi {
  resolve(path: string, ok: (entry: CordovaFileEntry) => void, fail: (reason: unknown) => void): void;
  reader: new () => CordovaFileReader;
}

/** How many leading bytes are read: enough for every picture signature the uploader knows. */
export const HEAD_BYTES = 16;

/** The file's size and first bytes, read on the phone before anything leaves it. */
export function fileFactsAdapter(api: CordovaFileApi): FileFactsPlugin {
  return {
    async inspect(path: string): Promise<FileFacts> {
      // a bare path is a file address to the file plug-in
      const address = path.startsWith('/') ? `file://${path}` : path;
      const entry = await callbackCall<CordovaFileEntry>((ok, fail) => api.resolve(address, ok, fail));
      if (!entry.isFile) throw new Error('not a file');
      const file = await callbackCall<CordovaFile>((ok, fail) => entry.file(ok, fail));
      const head = await callbackCall<ArrayBuffer>((ok, fail) => {
        const reader = new api.reader();
        reader.onloadend = () =>
          reader.result instanceof ArrayBuffer ? ok(reader.result) : fail(reader.error ?? 'unreadable');
        reader.readAsArrayBuffer(file.slice(0, HEAD_BYTES));
      });
      return { size: file.size, head: new Uint8Array(head) };
    },
  };
}
