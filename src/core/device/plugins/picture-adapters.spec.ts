/*
 * Checks the camera, file path, file transfer and file facts adapters by handing each factory a
 * fake plug-in object directly. The tests pin both directions: the arguments the plug-in receives,
 * and how its callbacks settle the promise the caller holds. The camera, path and file fakes
 * answer inside the call itself. The transfer fake only stores its arguments, so that test fires
 * progress, success and failure by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { cameraAdapter } from './camera';
import { HEAD_BYTES, fileFactsAdapter } from './file-facts';
import { filePathAdapter } from './file-path';
import { UploadFailed, fileTransferAdapter } from './file-transfer';

describe("picture adapters speak each plug-in's own API", () => {
  it('camera: the options as the plug-in numbers them, the file address back, a cancel rejects', async () => {
    const getPicture = vi.fn((ok: (a: string) => void, _fail: (r: unknown) => void, _o: object) =>
      ok('file:///a.jpg'),
    );
    const camera = cameraAdapter({ getPicture });
    await expect(
      camera.getPicture({
        source: 'library',
        quality: 70,
        targetWidth: 500,
        targetHeight: 500,
        allowEdit: true,
        correctOrientation: true,
      }),
    ).resolves.toBe('file:///a.jpg');
    // The source word arrives as a number: 'library' is sourceType 0 here, and 'camera' is 1 in
    // the second call below.
    expect(getPicture.mock.calls[0][2]).toEqual({
      quality: 70,
      destinationType: 1,
      sourceType: 0,
      encodingType: 0,
      targetWidth: 500,
      targetHeight: 500,
      allowEdit: true,
      correctOrientation: true,
    });
    getPicture.mockImplementationOnce((_ok, fail) => fail('No Image Selected'));
    await expect(camera.getPicture({ source: 'camera', quality: 70 })).rejects.toBe('No Image Selected');
    // toEqual treats an undefined property like a missing one, so this proves only that the
    // omitted sizes and flags carry no value.
    expect(getPicture.mock.calls[1][2]).toEqual({
      quality: 70,
      destinationType: 1,
      sourceType: 1,
      encodingType: 0,
    });
  });

  it('file path: the resolved path, or the failure', async () => {
    // The last character of the address picks the outcome: media/1 resolves and media/2 fails.
    const resolveNativePath = vi.fn((address: string, ok: (p: string) => void, fail: (r: unknown) => void) =>
      address.endsWith('1') ? ok('/storage/1.jpg') : fail({ code: 1 }),
    );
    const resolver = filePathAdapter({ resolveNativePath });
    await expect(resolver.resolveNativePath('content://media/1')).resolves.toBe('/storage/1.jpg');
    await expect(resolver.resolveNativePath('content://media/2')).rejects.toEqual({ code: 1 });
  });

  it('file transfer: options without headers, progress reports, the answer, a refusal and an abort', async () => {
    const made: Array<{
      onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
      args: unknown[];
      abort: ReturnType<typeof vi.fn>;
    }> = [];
    // The adapter constructs one transfer per upload, so the constructor records each instance:
    // made[0] is the first upload and made[1] the refused one.
    class Transfer {
      onprogress = null;
      abort = vi.fn();
      constructor() {
        made.push(this as never);
      }
      /**
       * Nothing is answered here. The stored positions are 0 path, 1 address, 2 success, 3 failure
       * and 4 options, and the test calls 2 and 3 itself.
       */
      upload(...args: unknown[]) {
        (this as unknown as { args: unknown[] }).args = args;
      }
    }
    const transfer = fileTransferAdapter(Transfer as never);
    const progress = vi.fn();
    const task = transfer.upload(
      '/p/x.jpg',
      'https://api/upload',
      { fileKey: 'Filedata', fileName: 'x.jpg', mimeType: 'images/jpeg' },
      progress,
    );
    const [t] = made as unknown as Array<{
      args: unknown[];
      onprogress: (e: object) => void;
      abort: () => void;
    }>;
    expect(t.args.slice(0, 2)).toEqual(['/p/x.jpg', 'https://api/upload']);
    expect(t.args[4]).toEqual({
      fileKey: 'Filedata',
      fileName: 'x.jpg',
      mimeType: 'images/jpeg',
      params: {},
    });
    t.onprogress({ lengthComputable: true, loaded: 5, total: 10 });
    expect(progress).toHaveBeenCalledWith({ lengthComputable: true, loaded: 5, total: 10 });
    // bytesSent is there to show that extra reply fields are dropped: only the status and text
    // reach the caller.
    (t.args[2] as (r: object) => void)({ responseCode: 200, response: '[]', bytesSent: 10 });
    await expect(task.done).resolves.toEqual({ status: 200, text: '[]' });

    const refused = transfer.upload(
      '/p/y.jpg',
      'https://api/upload',
      { fileKey: 'F', fileName: 'y', mimeType: 'm' },
      progress,
    );
    const second = made[1] as unknown as { args: unknown[] };
    (second.args[3] as (e: object) => void)({ code: 3, http_status: 415, body: '{}' });
    // The error message contains both numbers, "upload failed (code 3, status 415)", so a mix-up
    // of code and status would not compare equal.
    await expect(refused.done).rejects.toEqual(new UploadFailed(3, 415));
    // abort is passed straight to the plug-in's object, even after done has settled.
    refused.abort();
    expect(made[1].abort).toHaveBeenCalled();
  });

  it('file facts: the size and the first bytes, read through the plug-in’s own reader', async () => {
    // Each byte equals its own offset, 0 to 39, so a head read from the wrong place would show in
    // the values.
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => i);
    const sliced: number[][] = [];
    const file = (start: number, end: number) => ({
      size: bytes.length,
      slice: (s: number, e: number) => (sliced.push([s, e]), file(s, e)),
      range: [start, end],
    });
    class Reader {
      result: ArrayBuffer | null = null;
      error = null;
      onloadend: (() => void) | null = null;
      /**
       * onloadend fires before this call returns, so the handler has to be set before reading
       * starts; otherwise the inspection would never settle.
       */
      readAsArrayBuffer(f: { range: number[] }) {
        this.result = bytes.slice(f.range[0], f.range[1]).buffer;
        this.onloadend?.();
      }
    }
    const resolve = vi.fn((_path: string, ok: (e: object) => void, _fail: (r: unknown) => void) =>
      ok({ isFile: true, file: (done: (f: object) => void) => done(file(0, bytes.length)) }),
    );
    const facts = fileFactsAdapter({ resolve, reader: Reader as never });
    const read = await facts.inspect('/storage/emulated/0/a.jpg');
    expect(resolve.mock.calls[0][0]).toBe('file:///storage/emulated/0/a.jpg');
    expect(read.size).toBe(40);
    expect([...read.head]).toEqual([...bytes.slice(0, HEAD_BYTES)]);
    // Exactly one slice, starting at 0, shows that the head comes from a bounded part of the file.
    expect(sliced).toEqual([[0, HEAD_BYTES]]);
    // An address that already has the file scheme must pass unchanged, whereas the bare path above
    // gained the prefix.
    await facts.inspect('file:///var/b.jpg');
    expect(resolve.mock.calls[1][0]).toBe('file:///var/b.jpg');
    resolve.mockImplementationOnce((_p, _ok, fail) => fail({ code: 1 }));
    await expect(facts.inspect('/nope')).rejects.toEqual({ code: 1 });
  });
});
