/*
 * Serves files held in the settings as if they were on the phone. A picked picture's address goes
 * through the path and file calls, which find its bytes with one shared lookup, and the upload
 * sends those same bytes over a real XMLHttpRequest. Running uploads are kept by transfer id, so a
 * later abort call can reach its request.
 */
import type { FakePlugin, NativeSide } from './native-side';

/**
 * A picture from the camera or the library, and the file plug-ins that read and upload it: files
 * of the phone by native path, which the plug-ins name by several kinds of address.
 */
export function filesPlugin({ settings, calls, later }: NativeSide): FakePlugin {
  const fileBytes = (address: string): Uint8Array | null => {
    const path = address
      .replace(/^file:\/\//, '')
      .replace(/^cdvfile:\/\/localhost\/[^/]+/, '')
      .replace(/^https?:\/\/[^/]+\/__cdvfile_[^/]+__/, '');
    const file = settings.phoneFiles[decodeURI(path)];
    if (!file) return null;
    const given = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
    // Lets a test have a large file from little data: 3 given bytes with `size` 5000 make 5000
    // bytes, zeros after the third. A `size` below the given length is ignored, as `set` would
    // throw on a shorter array.
    const bytes = new Uint8Array(Math.max(file.size ?? 0, given.length));
    bytes.set(given);
    return bytes;
  };
  // Compares only the end of the address, so any prefix before the path will do; a file without a
  // match or a type counts as JPEG.
  const fileType = (address: string) =>
    Object.entries(settings.phoneFiles).find(([path]) => address.endsWith(path))?.[1].type ?? 'image/jpeg';
  const transfers: Record<string, XMLHttpRequest> = {};

  return {
    answers: {
      'Camera.takePicture': (ok, fail) =>
        later(() =>
          settings.pickedPicture === null ? fail('No Image Selected') : ok(settings.pickedPicture),
        ),
      'FilePath.resolveNativePath': (ok, fail, [address]) =>
        later(() => {
          const path = settings.nativePaths[String(address)];
          if (path) ok(path);
          else fail({ code: 1, message: 'Unable to resolve filesystem path.' });
        }),
      // The file plug-in: its start asks for the phone's folders (device ready waits for them).
      'File.requestAllPaths': (ok) =>
        later(() =>
          ok({
            applicationDirectory: 'file:///android_asset/',
            applicationStorageDirectory: 'file:///data/user/0/example.vandoro/',
            dataDirectory: 'file:///data/user/0/example.vandoro/files/',
            cacheDirectory: 'file:///data/user/0/example.vandoro/cache/',
            externalRootDirectory: 'file:///storage/emulated/0/',
          }),
        ),
      'File.requestAllFileSystems': (ok) =>
        later(() =>
          ok([{ filesystemName: 'root', name: '', fullPath: '/', nativeURL: 'file:///', isDirectory: true }]),
        ),
      'File.resolveLocalFileSystemURI': (ok, fail, [address]) =>
        later(() => {
          const url = String(address);
          if (!fileBytes(url)) return fail(1);
          const path = url.replace(/^file:\/\//, '');
          ok({
            isFile: true,
            isDirectory: false,
            name: path.slice(path.lastIndexOf('/') + 1),
            fullPath: path,
            filesystemName: 'root',
            nativeURL: `file://${path}`,
          });
        }),
      'File.getFileMetadata': (ok, fail, [address]) =>
        later(() => {
          const bytes = fileBytes(String(address));
          if (!bytes) return fail(1);
          const url = String(address);
          ok({
            name: url.slice(url.lastIndexOf('/') + 1),
            type: fileType(url),
            lastModifiedDate: 0,
            size: bytes.length,
          });
        }),
      'File.readAsArrayBuffer': (ok, fail, [address, start, end]) =>
        later(() => {
          const bytes = fileBytes(String(address));
          if (!bytes) return fail(1);
          // `slice` copies, so the buffer holds just the asked range, with `end` exclusive: 0 to 4
          // of a 10-byte file gives 4 bytes. A `subarray` would hand over the whole file's buffer.
          ok(bytes.slice(Number(start), Number(end)).buffer);
        }),
      // The transfer really posts the file from the page, as multipart, reporting the upload's progress.
      'FileTransfer.upload': (ok, fail, args) => {
        // The arguments come by position, so the two unused slots must stay for `headers`, `id`
        // and `method` to line up.
        const [path, server, fileKey, fileName, mimeType, params, , , headers, id, method] = args as [
          string,
          string,
          string,
          string,
          string,
          Record<string, unknown> | null,
          unknown,
          unknown,
          Record<string, string> | null,
          number,
          string,
        ];
        const failure = (code: number, status?: number, body?: string) =>
          fail({ code, source: path, target: server, http_status: status, body });
        const bytes = fileBytes(path);
        // An unknown file fails here with code 1, before any request is made or registered.
        if (!bytes) return later(() => failure(1));
        const form = new FormData();
        for (const [key, value] of Object.entries(params ?? {})) form.append(key, String(value));
        form.append(fileKey, new Blob([bytes], { type: mimeType }), fileName);
        const xhr = new XMLHttpRequest();
        transfers[String(id)] = xhr;
        // `open` has to come before the headers, since `setRequestHeader` throws on an unopened
        // request.
        xhr.open(method || 'POST', server);
        for (const [key, value] of Object.entries(headers ?? {})) xhr.setRequestHeader(key, value);
        xhr.upload.onprogress = (e) => {
          calls.push({ name: 'FileTransfer.progress', args: [e.loaded, e.total], at: Date.now() });
          // The `true` keeps the callback alive, because the same `ok` must still deliver the
          // final result.
          ok({ lengthComputable: e.lengthComputable, loaded: e.loaded, total: e.total }, true);
        };
        xhr.onload = () => {
          delete transfers[String(id)];
          // `onload` also fires for HTTP errors, so the status decides: a 404 ends as failure code
          // 3 with its status and body, while a network error has code 3 with neither.
          if (xhr.status >= 200 && xhr.status < 300)
            ok({
              bytesSent: bytes.length,
              responseCode: xhr.status,
              response: xhr.responseText,
              objectId: '',
            });
          else failure(3, xhr.status, xhr.responseText);
        };
        xhr.onerror = () => failure(3);
        xhr.onabort = () => failure(4);
        xhr.send(form);
      },
      'FileTransfer.abort': (_ok, _fail, [id]) => transfers[String(id)]?.abort(),
    },
  };
}
