// The sample preview's state: the picture's bytes to show, and for a new capture the position,
// read once as the preview opens. A use of the picture before the position arrived hands 0, 0.
import type { FileSystem } from '../../../platform/files';
import type { Position } from '../../../platform/location';
import { Latest } from '../../../utils/latest';

export interface DisplayPictureParts {
  files: Pick<FileSystem, 'read'>;
  getLocation(): Promise<Position | null>;
}

export class DisplayPictureBloc {
  private readonly _picture = new Latest<Uint8Array>();
  position: Position | null = null;
  /** The position's reading, for whoever waits on it (tests). */
  readonly locating: Promise<void>;

  constructor(
    readonly picture: string,
    isNewCapture: boolean,
    parts: DisplayPictureParts,
  ) {
    parts.files.read(picture).then(
      (bytes) => !this._picture.closed && this._picture.next(bytes),
      () => undefined,
    );
    this.locating = isNewCapture
      ? parts.getLocation().then(
          (p) => void (this.position = p),
          // No position (no permission, service off, a failed reading): the form gets 0, 0.
          () => undefined,
        )
      : Promise.resolve();
  }

  get pictureStream() {
    return this._picture.stream;
  }

  /** The position handed to the form: 0, 0 when none was read (yet). */
  get coordinates(): { latitude: number; longitude: number } {
    return { latitude: this.position?.latitude ?? 0, longitude: this.position?.longitude ?? 0 };
  }

  dispose(): void {
    this._picture.close();
  }
}
