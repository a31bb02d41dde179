/** What the picker offers: pictures only, or pictures and videos. */
export type MediaKind = 'photo' | 'video' | 'mixed';

export type PickOptions = Readonly<{
  mediaType: MediaKind;
  /** for videos; the picker's own default otherwise */
  videoQuality?: 'low' | 'medium' | 'high';
  /**
   * Where camera pictures are kept: a folder of the app's own storage, out
   * of the device's backup.
   */
  storage?: Readonly<{ path: string; skipBackup: boolean }>;
}>;

/** One picked file as the picker reports it. */
export type PickedMedia = Readonly<{
  /** local address: file://, content://, ph://, or on web a blob: address */
  uri: string;
  /** "" when the picker reports none */
  fileName: string;
  /** bytes; undefined when the picker reports none */
  fileSize: number | undefined;
  /** MIME type; undefined when the picker reports none */
  type: string | undefined;
}>;

export type PickResult =
  | Readonly<{ status: 'cancelled' }>
  | Readonly<{ status: 'failed'; message: string }>
  | Readonly<{ status: 'picked'; file: PickedMedia }>;

/** The device's camera and gallery. Never rejects: every end is a result. */
export interface MediaPicker {
  launchCamera(options: PickOptions): Promise<PickResult>;
  launchImageLibrary(options: PickOptions): Promise<PickResult>;
}
