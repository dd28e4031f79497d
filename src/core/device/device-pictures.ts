import {
  type FileFacts,
  type PictureOptions,
  type UploadOptions,
  type UploadProgress,
  type UploadTask,
  shellPlugins,
} from './shell-plugins';

/** The camera, the photo library, the file-path resolver and the file transfer of the phone. */

/** The shell lacks the plug-in that the step needs (outside a phone: every one). */
export class DeviceFeatureMissing extends Error {
  constructor(feature: string) {
    super(`${feature} is not available here`);
  }
}

/** The picked or taken picture's file address; rejects when cancelled, failed or unavailable. */
export async function pickPicture(options: PictureOptions): Promise<string> {
  const plugin = shellPlugins().Camera;
  if (!plugin) throw new DeviceFeatureMissing('the camera');
  return plugin.getPicture(options);
}

/** The native file path of an Android content address. */
export async function resolveNativePath(address: string): Promise<string> {
  const plugin = shellPlugins().FilePath;
  if (!plugin) throw new DeviceFeatureMissing('the file-path resolver');
  return plugin.resolveNativePath(address);
}

/** The size and first bytes of a file on the phone. */
export async function inspectFile(path: string): Promise<FileFacts> {
  const plugin = shellPlugins().FileFacts;
  if (!plugin) throw new DeviceFeatureMissing('the file reader');
  return plugin.inspect(path);
}

/** Sends a file as a multipart POST, around the app's HTTP client. */
export function uploadFile(
  path: string,
  address: string,
  options: UploadOptions,
  onProgress: (progress: UploadProgress) => void,
): UploadTask {
  const plugin = shellPlugins().FileTransfer;
  if (!plugin) {
    return { done: Promise.reject(new DeviceFeatureMissing('the file transfer')), abort: () => undefined };
  }
  return plugin.upload(path, address, options, onProgress);
}
