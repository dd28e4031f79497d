import type { FileTransferPlugin, UploadOptions, UploadProgress, UploadResult } from '../shell-plugins';

/** One transfer object of `cordova-plugin-file-transfer` (`new FileTransfer()`). */
interface CordovaTransfer {
  onprogress: ((event: UploadProgress) => void) | null;
  upload(
    path: string,
    address: string,
    ok: (result: { responseCode?: number; response?: string }) => void,
    fail: (error: { code?: number; http_status?: number; body?: string }) => void,
    options: object,
  ): void;
  abort(): void;
}

/** `window.FileTransfer` of `cordova-plugin-file-transfer`. */
export type CordovaFileTransferApi = new () => CordovaTransfer;

/** Why a transfer did not end with a reply the plug-in counts as success. */
export class UploadFailed extends Error {
  constructor(
    readonly code: number | undefined,
    readonly status: number | undefined,
  ) {
    super(`upload failed (code ${String(code)}, status ${String(status)})`);
  }
}

export function fileTransferAdapter(api: CordovaFileTransferApi): FileTransferPlugin {
  return {
    upload(path: string, address: string, options: UploadOptions, onProgress) {
      const transfer = new api();
      transfer.onprogress = (event) => onProgress({ ...event });
      const done = new Promise<UploadResult>((resolve, reject) => {
        try {
          transfer.upload(
            path,
            address,
            (result) => resolve({ status: result.responseCode ?? 0, text: String(result.response ?? '') }),
            (error) => reject(new UploadFailed(error?.code, error?.http_status)),
            // no headers: the transfer goes around the app's HTTP client and carries none of its own
            { fileKey: options.fileKey, fileName: options.fileName, mimeType: options.mimeType, params: {} },
          );
        } catch (error) {
          reject(error);
        }
      });
      return { done, abort: () => transfer.abort() };
    },
  };
}
