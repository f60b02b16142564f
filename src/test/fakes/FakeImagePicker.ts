import type { ImagePickerClient, PickedImage, PickerPermission, PickOptions } from '../../platform/imagePicker';

export interface PickerLaunch {
  source: 'camera' | 'library';
  options: PickOptions;
}

/** The camera and photo library: answers permissions and hands back queued pictures. */
export class FakeImagePicker implements ImagePickerClient {
  cameraPermission: PickerPermission = 'granted';
  libraryPermission: PickerPermission = 'granted';
  launches: PickerLaunch[] = [];
  private queue: (PickedImage | null | Error)[] = [];

  /** What the next camera or library launch gives: a picture, or null as when the user cancels. */
  next(image: PickedImage | null): this {
    this.queue.push(image);
    return this;
  }

  /** The next launch fails with this error. */
  failNext(error: Error): this {
    this.queue.push(error);
    return this;
  }

  async requestCameraPermission(): Promise<PickerPermission> {
    return this.cameraPermission;
  }

  async requestLibraryPermission(): Promise<PickerPermission> {
    return this.libraryPermission;
  }

  launchCamera(options: PickOptions = {}): Promise<PickedImage | null> {
    return this.launch('camera', options);
  }

  launchLibrary(options: PickOptions = {}): Promise<PickedImage | null> {
    return this.launch('library', options);
  }

  private async launch(source: PickerLaunch['source'], options: PickOptions): Promise<PickedImage | null> {
    this.launches.push({ source, options });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
