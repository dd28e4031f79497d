/*
 * Drives the uploader widget from the user's side: a small host page binds its model, faked phone
 * plug-ins answer each step, and the checks read the page, the model and the plug-in calls. A tap
 * runs the chain of dialog, pick, address resolving, file check and transfer, and the test then
 * decides how the transfer ends. Time is faked, so the start, thumbnail and remove delays pass
 * only when a test advances the clock. The device facts and the plug-ins are global state, set
 * before each widget is built and cleared after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../../core/config';
import { ANDROID, IOS } from '../../core/device/device-testing';
import type { DeviceFacts } from '../../core/device/device-facts';
import {
  type FileFacts,
  type UploadProgress,
  type UploadResult,
  replaceShellPlugins,
} from '../../core/device/shell-plugins';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp } from '../../core/http/http-testing';
import {
  FileUploader,
  REMOVE_READY_DELAY_MS,
  THUMBNAIL_DELAY_MS,
  UPLOADER_START_DELAY_MS,
} from './file-uploader.component';

const BASE = SERVER_CONFIG.baseUrl;
/**
 * The default pick carries an encoded colon, so the address rewrite takes 1234 from behind it and
 * gives MEDIA. The fake resolver then answers NATIVE, the path that is inspected and uploaded.
 */
const GALLERY = 'content://com.android.providers.media.documents/document/image%3A1234';
const MEDIA = 'content://media/external/images/media/1234';
const NATIVE = '/storage/emulated/0/DCIM/Camera/IMG_1234.jpg';
/**
 * The JPEG signature compares only the first three bytes, and 20,000 bytes is far below the 5 MB
 * limit, so this file passes the check by default.
 */
const JPEG: FileFacts = { size: 20_000, head: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]) };
/**
 * The upload answer must be a JSON array whose first entry has a non-empty name and a text url;
 * with either missing, the uploader would find no stored file in it.
 */
const ANSWER = (name: string) => JSON.stringify([{ name, url: `${BASE}Content/Uploads/endUsers/${name}` }]);

/**
 * The two-way model binding lets a test read in `value` what the widget wrote. The field name
 * `imgSrc` appears again in the upload address and as the ending of the nudge event's name.
 */
@Component({
  template: `<file-uploader
    [uploaderType]="kind"
    uploaderField="imgSrc"
    uploaderDirectory="endUsers"
    [uploaderMultiple]="multiple"
    uploaderDeletable="true"
    [(uploaderModel)]="value"
  />`,
  imports: [FileUploader],
})
class Host {
  kind: 'circular' | 'form' = 'circular';
  multiple = false;
  value: string | null | undefined = '';
}

/** The phone's plug-ins as the widget uses them, each answering as a test sets it. */
function fakePhone(device: DeviceFacts | null = ANDROID) {
  // Both are set when an upload begins and are null before that, so `progress`, `answer` and
  // `fail` do nothing until a transfer has started. A second upload replaces them, and the helpers
  // then act on the newer one.
  let finish: { ok(r: UploadResult): void; fail(e: unknown): void } | null = null;
  let progress: ((p: UploadProgress) => void) | null = null;
  // Left alone, these answers make a complete Android gallery pick. The dialog answers with the
  // number of the button counted from 1: for the picker 1 is Gallery, 2 Camera and 3 Cancel, while
  // 0 stands for a dismissed dialog.
  const fake = {
    confirm: vi.fn(async (_message: string, _title: string, _buttons: string[]) => 1),
    getPicture: vi.fn(async (_options: object): Promise<string> => GALLERY),
    resolveNativePath: vi.fn(async (_address: string): Promise<string> => NATIVE),
    inspect: vi.fn(async (_path: string): Promise<FileFacts> => JPEG),
    abort: vi.fn(() => finish?.fail(new Error('aborted'))),
    upload: vi.fn(
      (_path: string, _address: string, _options: object, onProgress: (p: UploadProgress) => void) => {
        progress = onProgress;
        // The transfer stays pending until the test calls `answer` or `fail`, which is what makes
        // the state during an upload observable.
        return {
          done: new Promise<UploadResult>((ok, fail) => (finish = { ok, fail })),
          // Goes through the spy, so a test can check that the abort was asked for; the spy in
          // turn rejects `done`, just as a broken transfer would.
          abort: () => fake.abort(),
        };
      },
    ),
    progress: (p: UploadProgress) => progress?.(p),
    answer: (text: string) => finish?.ok({ status: 200, text }),
    fail: () => finish?.fail(new Error('status 500')),
  };
  // Null leaves the device facts undefined, which is how the widget meets a plain browser.
  window.device = device ?? undefined;
  replaceShellPlugins({
    Dialogs: { alert: vi.fn(), confirm: fake.confirm },
    Camera: { getPicture: fake.getPicture },
    FilePath: { resolveNativePath: fake.resolveNativePath },
    FileFacts: { inspect: fake.inspect },
    FileTransfer: { upload: fake.upload },
  });
  return fake;
}

/** Lets the plug-ins' promises and the widget's reactions run. */
async function settle(): Promise<void> {
  // The steps from tap to upload are chained promises, and each needs a few microtask turns.
  // Waiting on a timer would hang, because the clock is faked; twenty turns are enough for the
  // longest chain used here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // Must come after the promises: it renders the state they have just changed.
  TestBed.tick();
}

describe('the picture uploader', () => {
  let fake: ReturnType<typeof fakePhone>;

  function build(setup: Partial<Host> = {}) {
    const fixture = TestBed.createComponent(Host);
    // The setup has to be in place before the first change detection, so that the widget receives
    // these values as its initial inputs.
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
    document.body.append(fixture.nativeElement);
    const el = fixture.nativeElement as HTMLElement;
    const q = <T extends Element = HTMLElement>(s: string) => el.querySelector<T & HTMLElement>(s);
    const input = q<HTMLInputElement>('input[type="hidden"]')!;
    // Event name and value are stored together, so a check covers the order of the two events and
    // also proves that the input held the new value when they fired.
    const fired: string[] = [];
    input.addEventListener('change', () => fired.push(`change:${input.value}`));
    input.addEventListener('input', () => fired.push(`input:${input.value}`));
    // Reads the fill back from the SVG. The filled circle is the last one, since a trail is added
    // before it. Its offset is length × (1 − fill), so 1 − offset / length gives the fill;
    // rounding to two places removes floating-point noise. Null means that no ring is drawn.
    const ringFill = () => {
      const bar = el.querySelectorAll('.vx-progress-circle circle');
      const circle = bar[bar.length - 1];
      if (!circle) return null;
      const length = Number(circle.getAttribute('stroke-dasharray'));
      return Math.round((1 - Number(circle.getAttribute('stroke-dashoffset')) / length) * 100) / 100;
    };
    const start = async () => {
      await vi.advanceTimersByTimeAsync(UPLOADER_START_DELAY_MS);
      TestBed.tick();
    };
    return {
      host: fixture.componentInstance,
      widget: fixture.debugElement.children[0].componentInstance as FileUploader,
      q,
      input,
      fired,
      ringFill,
      start,
      // Throws when the selector matches nothing, so each tap also proves that its target is on
      // the page.
      tap: async (selector: string) => {
        q(selector)!.click();
        await settle();
      },
    };
  }

  beforeEach(async () => {
    // The clock must be faked before a widget is built, or the start delay would run in real time
    // and advancing the clock would not reach it.
    vi.useFakeTimers();
    // Some checks search the whole document, so elements left by an earlier test would be counted
    // too.
    document.body.innerHTML = '';
    // Android is the default; a test for another platform calls `fakePhone` again before it builds
    // the widget.
    fake = fakePhone();
    TestBed.configureTestingModule({ providers: [...provideTestHttp(), provideTranslateService()] });
  });

  afterEach(() => {
    vi.useRealTimers();
    window.device = undefined;
    replaceShellPlugins(null);
  });

  // An empty string and a missing value differ: '' draws an empty ring, while undefined and null
  // draw none. A stored name draws the ring and shows the picture.
  it.each([
    ['an empty value', '', true, null],
    ['a stored name', 'a1.jpg', true, `url("${BASE}Content/Uploads/endUsers/a1.jpg")`],
    ['no value', undefined, false, null],
    ['a null value', null, false, null],
  ])('with %s it starts 400 ms after it is built: ring %s, picture %s', async (_n, value, ring, picture) => {
    const { q, start } = build({ value });
    // Stops at 399 ms, where no ring may exist yet. `start` then adds a further 400 ms, which
    // carries the clock past the delay.
    await vi.advanceTimersByTimeAsync(UPLOADER_START_DELAY_MS - 1);
    expect(q('.vx-progress-circle svg')).toBeNull();
    await start();
    expect(!!q('.vx-progress-circle svg')).toBe(ring);
    // An unset background reads as '', which is turned into null to match the table.
    expect(q('.uploader-picture')!.style.backgroundImage || null).toBe(picture);
  });

  it('takes a nudged name as its value, with a new ring and the stored picture', async () => {
    // With an undefined value the start draws no ring, so the ring found later must come from the
    // nudge.
    const { host, q, start, fired } = build({ value: undefined });
    await start();
    TestBed.inject(AppEvents).broadcast('NudgeUploader_imgSrc', 'social.jpg');
    TestBed.tick();
    expect(host.value).toBe('social.jpg');
    expect(fired).toEqual(['change:social.jpg', 'input:social.jpg']);
    expect(q('.uploader-picture')!.style.backgroundImage).toContain('Content/Uploads/endUsers/social.jpg');
    TestBed.inject(AppEvents).broadcast('NudgeUploader_imgSrc', 'second.jpg');
    TestBed.tick();
    // The second nudge has to replace the first ring; a ring left in place would make this count
    // two.
    expect(document.querySelectorAll('.vx-progress-circle svg')).toHaveLength(1);
    // another field's nudge is not for this widget
    TestBed.inject(AppEvents).broadcast('NudgeUploader_logo', 'x.jpg');
    expect(host.value).toBe('second.jpg');
  });

  it('on Android: picks, rewrites and resolves the address, uploads it with progress, then asks before a replacement', async () => {
    const { host, widget, q, fired, ringFill, start, tap } = build();
    await start();
    await tap('.uploader-button');
    expect(fake.confirm).toHaveBeenCalledWith('', 'Upload Picture', ['Gallery', 'Camera', 'Cancel']);
    expect(fake.getPicture).toHaveBeenCalledWith({
      source: 'library',
      quality: 70,
      targetWidth: 500,
      targetHeight: 500,
      allowEdit: true,
      correctOrientation: true,
    });
    // The resolver gets the rewritten media address, not the one the gallery returned.
    expect(fake.resolveNativePath).toHaveBeenCalledWith(MEDIA);
    expect(fake.inspect).toHaveBeenCalledWith(NATIVE);
    const [path, address, options] = fake.upload.mock.calls[0];
    expect(path).toBe(NATIVE);
    expect(address).toBe(
      `${BASE}api/upload/UploadFiles?inputName=imgSrc&directory=endUsers&maxNumberOfFiles=1` +
        '&hasCaption=false&hasDescription=false&hasCheckbox=false&hasLink=false',
    );
    // The file name is taken from the resolved path, after its last slash. The gallery address
    // would have given `image%3A1234` instead.
    expect(options).toEqual({ fileKey: 'Filedata', fileName: 'IMG_1234.jpg', mimeType: 'images/jpeg' });
    expect(q('.uploader-progress-label')).not.toBeNull();
    expect(q('.uploader-title')).toBeNull();

    // one pick at a time: the button does nothing while the file is on its way
    await tap('.uploader-button');
    expect(fake.confirm).toHaveBeenCalledTimes(1);

    // 2,345 of 10,000 is 23.45 percent, cut down to 23, so the ring stands at 0.23. The next
    // report has no computable total and fills the ring completely.
    fake.progress({ lengthComputable: true, loaded: 2_345, total: 10_000 });
    expect(ringFill()).toBe(0.23);
    fake.progress({ lengthComputable: false, loaded: 0, total: 0 });
    expect(ringFill()).toBe(1);

    fake.answer(ANSWER('new-1.jpg'));
    await settle();
    expect(host.value).toBe('new-1.jpg');
    expect(fired).toEqual(['change:new-1.jpg', 'input:new-1.jpg']);
    expect(q('.uploader-title')).not.toBeNull();
    expect(q('.uploader-picture')!.classList).toContain('on-success');
    expect(q('.uploader-picture')!.style.backgroundImage).toContain('Content/Uploads/endUsers/new-1.jpg');
    expect(q('.vx-progress-circle')!.classList).toContain('uploaded');
    // A fresh upload blocks another pick until the member has agreed to replace it.
    expect(widget.canUpload()).toBe(false);

    // a fresh picture is replaced only once the member agrees; "no" keeps it
    fake.confirm.mockResolvedValueOnce(2);
    await tap('.uploader-picture');
    expect(fake.confirm).toHaveBeenLastCalledWith(
      'Would you like to replace your picture?',
      'Replace picture',
      ['yes', 'no'],
    );
    expect(host.value).toBe('new-1.jpg');
    // The single "no" above is used up, so the dialog gives its default answer 1, here "yes", and
    // the picture is cleared.
    await tap('.uploader-picture');
    expect(host.value).toBe('');
    // The first two entries belong to the upload; clearing the picture fires the same pair again
    // with an empty value.
    expect(fired.slice(2)).toEqual(['change:', 'input:']);
    expect(q('.uploader-picture')!.classList).not.toContain('on-success');
    expect(q('.uploader-picture')!.style.backgroundImage).toBe('');
    expect(q('.vx-progress-circle')!.classList).not.toContain('uploaded');
    expect(ringFill()).toBe(0);
    expect(widget.canUpload()).toBe(true);

    // …after which the picture's tap opens the picker again
    fake.confirm.mockResolvedValueOnce(3);
    await tap('.uploader-picture');
    expect(fake.confirm).toHaveBeenLastCalledWith('', 'Upload Picture', ['Gallery', 'Camera', 'Cancel']);
  });

  it('on iOS uploads the picked address as it is; "Camera" opens the camera', async () => {
    fake = fakePhone(IOS);
    // Button 2 is "Camera" in the picker dialog.
    fake.confirm.mockResolvedValueOnce(2);
    fake.getPicture.mockResolvedValueOnce('file:///var/mobile/tmp/cdv_photo_001.jpg');
    const { start, tap } = build();
    await start();
    await tap('.uploader-button');
    expect(fake.getPicture.mock.calls[0][0]).toMatchObject({ source: 'camera', quality: 70 });
    // The rewrite and the resolver belong to Android; here the picked address goes to the transfer
    // unchanged.
    expect(fake.resolveNativePath).not.toHaveBeenCalled();
    expect(fake.upload.mock.calls[0][0]).toBe('file:///var/mobile/tmp/cdv_photo_001.jpg');
    expect(fake.upload.mock.calls[0][2]).toMatchObject({ fileName: 'cdv_photo_001.jpg' });
  });

  it('a picture loaded at start is no fresh upload: its tap opens the picker directly', async () => {
    const { start, tap } = build({ value: 'stored.jpg' });
    await start();
    // Answer 3 cancels the picker, so the test ends at the dialog, whose wording shows that no
    // replacement question came first.
    fake.confirm.mockResolvedValueOnce(3);
    await tap('.uploader-picture');
    expect(fake.confirm).toHaveBeenCalledWith('', 'Upload Picture', ['Gallery', 'Camera', 'Cancel']);
  });

  // The table is built while the tests are collected, before `beforeEach` has set `fake`. The
  // arrangements are therefore functions, which read `fake` only when a test runs them.
  const failures: Array<[string, () => void, { sent: boolean; alert?: string }]> = [
    ['the dialog is cancelled', () => fake.confirm.mockResolvedValueOnce(3), { sent: false }],
    ['the dialog is dismissed', () => fake.confirm.mockResolvedValueOnce(0), { sent: false }],
    [
      'the pick is cancelled',
      () => fake.getPicture.mockRejectedValueOnce('No Image Selected'),
      { sent: false },
    ],
    [
      'the address does not resolve',
      () => fake.resolveNativePath.mockRejectedValueOnce('no'),
      { sent: false },
    ],
    ['the file cannot be read', () => fake.inspect.mockRejectedValueOnce('no'), { sent: false }],
    [
      'the file is no picture',
      () => fake.inspect.mockResolvedValueOnce({ size: 10, head: new TextEncoder().encode('<html>') }),
      { sent: false, alert: 'Please choose a JPEG or PNG picture.' },
    ],
    [
      'the picture is over 5 MB',
      () => fake.inspect.mockResolvedValueOnce({ ...JPEG, size: 5 * 1024 * 1024 + 1 }),
      { sent: false, alert: 'Please choose a picture of at most 5 MB.' },
    ],
  ];
  it.each(failures)(
    'when %s nothing is sent and a new pick is allowed',
    async (_name, arrange, { alert }) => {
      // Refusal messages are read from this element. It is put on the page before the widget is
      // built and stays empty in the cases that carry no alert.
      document.body.innerHTML = '<div class="bar-alert"><span class="alert-mssg"></span></div>';
      const { host, widget, start, tap } = build();
      await start();
      // Each arrangement changes one answer once, so the second tap below runs on the default
      // answers again.
      arrange();
      await tap('.uploader-button');
      expect(fake.upload).not.toHaveBeenCalled();
      expect(widget.canUpload()).toBe(true);
      expect(host.value).toBe('');
      expect(document.querySelector('.alert-mssg')!.textContent).toBe(alert ?? '');
      await tap('.uploader-button');
      // The second dialog proves that the button works again and was not left locked by the failed
      // attempt.
      expect(fake.confirm).toHaveBeenCalledTimes(2);
    },
  );

  // Both bad answers arrive with status 200, so it is their text alone that makes the upload count
  // as failed.
  it.each([
    ['the transfer fails', () => fake.fail()],
    ['the answer holds no file', () => fake.answer('[]')],
    ['the answer is no JSON', () => fake.answer('<html>Server Error</html>')],
  ])('when %s the uploading state ends and a new pick is allowed', async (_name, end) => {
    const { host, widget, q, start, tap } = build();
    await start();
    await tap('.uploader-button');
    // Checked first, so that the false below is a real change and not merely the initial state.
    expect(widget.uploading()).toBe(true);
    end();
    await settle();
    expect(widget.uploading()).toBe(false);
    expect(widget.canUpload()).toBe(true);
    expect(q('.uploader-title')).not.toBeNull();
    expect(host.value).toBe('');
  });

  it('in a browser a tap does nothing', async () => {
    // The plug-ins are still installed here; only the device facts are absent, and that alone
    // keeps the dialog from opening.
    fake = fakePhone(null);
    const { start, tap } = build();
    await start();
    await tap('.uploader-button');
    expect(fake.confirm).not.toHaveBeenCalled();
  });

  describe('form kind', () => {
    it('lists the stored pictures, adds an upload after 400 ms and removes one after its question', async () => {
      const { host, q, start, tap } = build({ kind: 'form', multiple: true, value: 'a.jpg,b.jpg' });
      await start();
      const shown = () =>
        [...document.querySelectorAll('.uploader-thumbnail img')].map((i) => i.getAttribute('src'));
      expect(shown()).toEqual([
        `${BASE}Content/Uploads/endUsers/a.jpg`,
        `${BASE}Content/Uploads/endUsers/b.jpg`,
      ]);
      await tap('.uploader-button');
      // the form kind asks the picker for no size and no editing
      expect(fake.getPicture.mock.calls[0][0]).toEqual({ source: 'library', quality: 70 });
      fake.progress({ lengthComputable: true, loaded: 40, total: 100 });
      TestBed.tick();
      expect(q('.uploader-bar-fill')!.style.width).toBe('40%');
      expect(q('.uploader-cancel')).not.toBeNull();
      fake.answer(
        JSON.stringify([
          { name: 'c.jpg', url: 'u', thumbnail_url: `${BASE}Content//Uploads/endUsers/c_t.jpg` },
        ]),
      );
      await settle();
      // The value takes the new name at once, while its thumbnail waits for the delay; until then
      // two pictures are shown.
      expect(host.value).toBe('a.jpg,b.jpg,c.jpg');
      expect(shown()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(THUMBNAIL_DELAY_MS);
      TestBed.tick();
      // The answer's thumbnail address has a doubled slash after `Content`, which is made single,
      // while the one after the scheme stays.
      expect(shown()[2]).toBe(`${BASE}Content/Uploads/endUsers/c_t.jpg`);

      // the new thumbnail's Remove works only once it has settled
      await tap('.uploader-thumbnail:nth-child(3) .uploader-remove');
      // The one call counted is the picker dialog of the upload, so this early Remove asked
      // nothing.
      expect(fake.confirm).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(REMOVE_READY_DELAY_MS);
      await tap('.uploader-thumbnail:nth-child(1) .uploader-remove');
      expect(fake.confirm).toHaveBeenLastCalledWith(
        'Delete the picture and upload another',
        'Remove Picture',
        ['yes', 'no'],
      );
      expect(host.value).toBe('b.jpg,c.jpg');
      // Positions shift after a removal: with a.jpg gone, the second thumbnail is c.jpg.
      await tap('.uploader-thumbnail:nth-child(2) .uploader-remove');
      expect(host.value).toBe('b.jpg');
      expect(shown()).toEqual([`${BASE}Content/Uploads/endUsers/b.jpg`]);
    });

    it('a single-file form kind hides its add button while a picture is shown; Cancel aborts the transfer', async () => {
      const { host, q, start, tap } = build({ kind: 'form', value: 'a.jpg' });
      await start();
      expect(q('.uploader-button')).toBeNull();
      // The default answer "yes" empties the value, which brings the add button back.
      await tap('.uploader-remove');
      expect(host.value).toBe('');
      expect(q('.uploader-button')).not.toBeNull();
      await tap('.uploader-button');
      fake.progress({ lengthComputable: true, loaded: 10, total: 100 });
      TestBed.tick();
      // Cancel reaches the fake's abort, which rejects the transfer; the bar returns to 0% and the
      // next tap can start a second upload.
      await tap('.uploader-cancel');
      expect(fake.abort).toHaveBeenCalled();
      expect(q('.uploader-bar-fill')!.style.width).toBe('0%');
      await tap('.uploader-button');
      expect(fake.upload).toHaveBeenCalledTimes(2);
    });
  });
});
