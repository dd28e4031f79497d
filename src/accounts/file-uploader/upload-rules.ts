import type { FileFacts, UploadProgress } from '../../core/device/shell-plugins';

/** What the uploader sends and how it reads the phone's addresses and the server's answer. */

const GALLERY_PREFIX = 'content://com.android';
const MEDIA_ADDRESS = 'content://media/external/images/media/';
const ENCODED_COLON = '%3A';

/**
 * A gallery pick on Android names a documents provider ("content://com.android…%3A1234"); the
 * resolver needs the media store's address of the same picture, whose id stands between the
 * first and the second encoded colon.
 */
export function androidMediaAddress(address: string): string {
  if (!address.startsWith(GALLERY_PREFIX)) return address;
  const id = address.split(ENCODED_COLON)[1] ?? '';
  return MEDIA_ADDRESS + id;
}

/** The upload's whole address, URI-encoded as the transfer expects it. */
export function uploadAddress(baseUrl: string, field: string, directory: string): string {
  return encodeURI(
    `${baseUrl}api/upload/UploadFiles?inputName=${field}&directory=${directory}` +
      '&maxNumberOfFiles=1&hasCaption=false&hasDescription=false&hasCheckbox=false&hasLink=false',
  );
}

/** Where the server serves a stored picture. */
export function storedPictureAddress(baseUrl: string, directory: string, name: string): string {
  return `${baseUrl}Content/Uploads/${directory}/${name}`;
}

/** The text after the last "/" of a file's address: the name the file part carries. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The ring's fill for a progress report: whole percent loaded, 1 without a known total. */
export function progressFraction({ lengthComputable, loaded, total }: UploadProgress): number {
  if (!lengthComputable || !(total > 0)) return 1;
  return Math.min(100, Math.floor((loaded / total) * 100)) / 100;
}

/** The largest picture the server stores. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const SIGNATURES: ReadonlyArray<readonly number[]> = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
];

/** Why a file is not sent: not a JPEG or PNG picture by its bytes, or too large; null when fine. */
export function pictureRefusal({ size, head }: FileFacts): 'type' | 'size' | null {
  if (!SIGNATURES.some((sig) => sig.every((byte, i) => head[i] === byte))) return 'type';
  if (size > MAX_PICTURE_BYTES) return 'size';
  return null;
}

/** One stored file as the upload answers it. */
export interface UploadedFile {
  name: string;
  url: string;
  prettyName?: string;
  thumbnail_url?: string;
}

/** The first stored file of the upload's answer text; null when the answer holds none. */
export function firstUploadedFile(text: string): UploadedFile | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const first = Array.isArray(parsed) ? (parsed[0] as Partial<UploadedFile> | undefined) : undefined;
  if (!first || typeof first.name !== 'string' || first.name === '' || typeof first.url !== 'string')
    return null;
  return first as UploadedFile;
}

/**
 * The form kind's thumbnail address with a doubled slash of its path made single. The scheme's
 * own "//" stays, or an absolute address would turn into a path of this app.
 */
export function thumbnailAddress(url: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url)?.[0] ?? '';
  return scheme + url.slice(scheme.length).replace('//', '/');
}
