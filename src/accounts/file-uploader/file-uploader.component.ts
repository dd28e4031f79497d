import {
  Component,
  DestroyRef,
  afterNextRender,
  ElementRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../../core/icons/app-icon';
import { SERVER_CONFIG, UPLOADER_CONFIG } from '../../core/config';
import { confirmDialog } from '../../core/device/device-dialogs';
import { isIOSPlatform } from '../../core/device/device-facts';
import { inspectFile, pickPicture, resolveNativePath, uploadFile } from '../../core/device/device-pictures';
import { PageGlobals } from '../../core/device/page-globals';
import type { PictureOptions, UploadProgress, UploadTask } from '../../core/device/shell-plugins';
import { AppEvents } from '../../core/events/app-events';
import { AlertHelper } from '../../core/page/alert-helper';
import { PageOperations } from '../../core/page/page-operations';
import { ProgressRing } from './progress-ring';
import {
  type UploadedFile,
  androidMediaAddress,
  fileNameOf,
  firstUploadedFile,
  pictureRefusal,
  progressFraction,
  storedPictureAddress,
  thumbnailAddress,
  uploadAddress,
} from './upload-rules';

/** The widget starts this long after it is built. */
export const UPLOADER_START_DELAY_MS = 400;
/** The form kind adds a new thumbnail this long after the upload. */
export const THUMBNAIL_DELAY_MS = 400;
/** …and its Remove control works this long after that. */
export const REMOVE_READY_DELAY_MS = 200;

/** The value that means "no value". */
const NO_VALUE = '-1';
const PICKER_BUTTONS = ['Gallery', 'Camera', 'Cancel'];
const YES_NO = ['yes', 'no'];
const REPLACE_QUESTION = 'Would you like to replace your picture?';
const REPLACE_TITLE = 'Replace picture';
const REFUSALS = {
  type: 'Please choose a JPEG or PNG picture.',
  size: 'Please choose a picture of at most 5 MB.',
} as const;
const RING = { color: '#832eaf', strokeWidth: 4, trailWidth: 0 };
const FORM_ERROR_CLASS = 'form-error';

/** One shown picture of the form kind. */
interface Thumbnail {
  name: string;
  src: string;
  /** Remove works once the thumbnail has settled. */
  removable: boolean;
}

/**
 * Puts a member picture on the server: a pick from the gallery or the camera, a multipart
 * upload by the phone's file transfer with its progress, and the stored file name as the host
 * field's value. "circular" shows one picture in a progress ring; "form" a strip of thumbnails.
 */
@Component({
  selector: 'file-uploader',
  templateUrl: '../../templates/membership/file-uploader.html',
  styleUrl: '../../assets/styles/screens/file-uploader.css',
  imports: [TranslatePipe, AppIcon],
})
export class FileUploader implements OnInit {
  readonly uploaderType = input<'circular' | 'form'>('circular');
  /** The stored picture's file name (several, joined by ",", for a multiple form kind). */
  readonly uploaderModel = model<string | null | undefined>(undefined);
  readonly uploaderField = input('');
  readonly uploaderDirectory = input('');
  readonly uploaderMultiple = input(false, { transform: booleanAttribute });
  readonly uploaderDeletable = input(false, { transform: booleanAttribute });

  readonly canUpload = signal(true);
  readonly uploading = signal(false);
  protected readonly picture = signal<string | null>(null);
  protected readonly succeeded = signal(false);
  protected readonly ringUploaded = signal(false);
  /** A fresh upload asks before it is replaced. */
  protected readonly asksToReplace = signal(false);
  protected readonly thumbnails = signal<Thumbnail[]>([]);
  protected readonly barPercent = signal(0);
  protected readonly cancelShown = signal(false);

  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('valueInput');
  private readonly ringHost = viewChild<ElementRef<HTMLElement>>('ringHost');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly globals = inject(PageGlobals);
  private readonly events = inject(AppEvents);
  private readonly alerts = inject(AlertHelper);
  private readonly pageOperations = inject(PageOperations);
  private ring: ProgressRing | null = null;
  private transfer: UploadTask | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: () => void = () => undefined;
  private ended = false;

  constructor() {
    afterNextRender(() => (this.input().nativeElement.value = this.shownValue()));
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.timers.forEach(clearTimeout);
      this.stopListening();
      this.transfer?.abort();
      this.ring?.destroy();
    });
  }

  ngOnInit(): void {
    this.later(() => {
      if (this.current() !== NO_VALUE) this.initialise();
      const nudge = `NudgeUploader_${this.uploaderField()}` as const;
      this.stopListening = this.events.on(nudge, (name) => {
        this.setValue(String(name ?? ''));
        this.initialise();
      });
    }, UPLOADER_START_DELAY_MS);
  }

  /** The value as the widget reads it: a missing one is "no value". */
  protected current(): string {
    const v = this.uploaderModel();
    return v === undefined || v === null ? NO_VALUE : String(v);
  }

  /** What the hidden input holds: nothing for "no value". */
  private shownValue(): string {
    const v = this.current();
    return v === NO_VALUE ? '' : v;
  }

  protected backgroundOf(address: string | null): string | null {
    return address ? `url(${JSON.stringify(address)})` : null;
  }

  protected get isCircular(): boolean {
    return this.uploaderType() !== 'form';
  }

  /** A single-file form kind offers no second picture. */
  protected get addHidden(): boolean {
    return !this.isCircular && !this.uploaderMultiple() && this.thumbnails().length > 0;
  }

  private initialise(): void {
    const value = this.current();
    if (this.isCircular) {
      this.ring?.destroy();
      const host = this.ringHost()?.nativeElement;
      this.ring = host ? new ProgressRing(host, RING) : null;
      this.picture.set(value !== '' && value !== NO_VALUE ? this.stored(value) : null);
    } else {
      const names = value === NO_VALUE ? [] : value.split(',').filter((n) => n !== '');
      this.thumbnails.set(names.map((name) => ({ name, src: this.stored(name), removable: true })));
    }
  }

  // ---- picking ----

  /** The widget's button. */
  async pick(): Promise<void> {
    if (!this.canUpload() || !this.globals.isPhone()) return;
    const answer = await confirmDialog(UPLOADER_CONFIG.mssg_addUpload, UPLOADER_CONFIG.title_addUpload, [
      ...PICKER_BUTTONS,
    ]);
    if (answer !== 1 && answer !== 2) return;
    // another tap got in while the dialog was open
    if (!this.canUpload()) return;
    const options: PictureOptions = { source: answer === 1 ? 'library' : 'camera', quality: 70 };
    if (this.isCircular) {
      Object.assign(options, {
        targetWidth: 500,
        targetHeight: 500,
        allowEdit: true,
        correctOrientation: true,
      });
    }
    let address: string;
    try {
      address = await pickPicture(options);
    } catch {
      this.canUpload.set(true);
      return;
    }
    this.canUpload.set(false);
    if (isIOSPlatform(this.globals.device?.platform)) {
      await this.send(address);
      return;
    }
    let path: string;
    try {
      path = await resolveNativePath(androidMediaAddress(address));
    } catch {
      this.canUpload.set(true);
      return;
    }
    await this.send(path);
  }

  /** The picture of the circular kind: a fresh upload asks first, any other opens the picker. */
  protected async pictureTapped(): Promise<void> {
    if (!this.asksToReplace()) {
      await this.pick();
      return;
    }
    const answer = await confirmDialog(REPLACE_QUESTION, REPLACE_TITLE, [...YES_NO]);
    if (answer !== 1 || this.ended) return;
    this.canUpload.set(true);
    this.asksToReplace.set(false);
    this.setValue('');
    this.picture.set(null);
    this.succeeded.set(false);
    this.ringUploaded.set(false);
    this.ring?.animate(0);
  }

  // ---- the transfer ----

  private async send(path: string): Promise<void> {
    // what is not a picture, or is too large for the server, never leaves the phone
    let refusal: 'type' | 'size' | null;
    try {
      refusal = pictureRefusal(await inspectFile(path));
    } catch {
      this.canUpload.set(true);
      return;
    }
    if (refusal) {
      this.canUpload.set(true);
      this.alerts.ShowAlert(REFUSALS[refusal]);
      return;
    }
    this.uploading.set(true);
    const task = uploadFile(
      path,
      uploadAddress(SERVER_CONFIG.baseUrl, this.uploaderField(), this.uploaderDirectory()),
      { fileKey: 'Filedata', fileName: fileNameOf(path), mimeType: 'images/jpeg' },
      (progress) => this.progressed(progress),
    );
    this.transfer = task;
    let file: UploadedFile | null = null;
    try {
      file = firstUploadedFile((await task.done).text);
    } catch {
      file = null;
    }
    if (this.transfer === task) this.transfer = null;
    if (this.ended) return;
    if (file) this.uploaded(file);
    else this.failed();
  }

  private progressed(progress: UploadProgress): void {
    const fraction = progressFraction(progress);
    if (this.isCircular) {
      this.ring?.animate(fraction);
      return;
    }
    this.barPercent.set(Math.round(fraction * 100));
    this.cancelShown.set(true);
  }

  private uploaded(file: UploadedFile): void {
    this.uploading.set(false);
    if (this.isCircular) {
      this.setValue(file.name);
      this.picture.set(file.url);
      this.succeeded.set(true);
      this.ringUploaded.set(true);
      this.ring?.animate(1);
      this.asksToReplace.set(true);
      // the can-upload flag stays down until the member agrees to replace the picture
      return;
    }
    this.cancelShown.set(false);
    const value = this.current();
    const keep = this.uploaderMultiple() && value !== NO_VALUE && value !== '';
    this.setValue(keep ? `${value},${file.name}` : file.name);
    this.host.nativeElement.closest(`.${FORM_ERROR_CLASS}`)?.classList.remove(FORM_ERROR_CLASS);
    this.canUpload.set(true);
    const src = thumbnailAddress(file.thumbnail_url ?? file.url);
    this.later(() => {
      const shown: Thumbnail = { name: file.name, src, removable: false };
      this.thumbnails.update((list) => (this.uploaderMultiple() ? [...list, shown] : [shown]));
      this.later(() => {
        this.thumbnails.update((list) => list.map((t) => (t === shown ? { ...t, removable: true } : t)));
      }, REMOVE_READY_DELAY_MS);
    }, THUMBNAIL_DELAY_MS);
  }

  /** A failed transfer only allows a new pick; it ends the uploading state. */
  private failed(): void {
    this.canUpload.set(true);
    this.uploading.set(false);
    this.cancelShown.set(false);
  }

  /** The form kind's Cancel beside the bar. */
  protected cancelTransfer(): void {
    this.transfer?.abort();
    this.barPercent.set(0);
    this.cancelShown.set(false);
  }

  /** The form kind's Remove on a thumbnail. */
  protected async remove(thumbnail: Thumbnail): Promise<void> {
    if (!thumbnail.removable) return;
    const answer = await confirmDialog(
      UPLOADER_CONFIG.mssg_deleteUpload,
      UPLOADER_CONFIG.title_deleteUpload,
      [...YES_NO],
    );
    if (answer !== 1 || this.ended) return;
    const names = this.current().split(',');
    const rest = names.filter((n, i) => i !== names.indexOf(thumbnail.name));
    this.setValue(this.uploaderMultiple() ? rest.join(',') : '');
    this.thumbnails.update((list) => list.filter((t) => t !== thumbnail));
    this.barPercent.set(0);
  }

  protected thumbnailFailed(event: Event): void {
    this.pageOperations.OnImageError(event.target);
  }

  // ---- the value ----

  /** A new value: the host's field follows through the two-way binding and the input's events. */
  private setValue(value: string): void {
    this.uploaderModel.set(value);
    const element = this.input().nativeElement;
    element.value = value;
    element.dispatchEvent(new Event('change', { bubbles: true }));
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }

  private stored(name: string): string {
    return storedPictureAddress(SERVER_CONFIG.baseUrl, this.uploaderDirectory(), name);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) run();
    }, ms);
    this.timers.add(timer);
  }
}
