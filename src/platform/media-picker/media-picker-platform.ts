/** A picture or a video the doctor picked or took. */
export interface PickedMedia {
  path: string;
  bytes: Blob;
  kind: 'image' | 'video';
}

export interface MediaPickerPlatform {
  /** Pictures and videos from the photo library, at most `max`; none when cancelled. */
  pickMedia(max: number): Promise<PickedMedia[]>;
  /** One picture or video from the camera; none when cancelled. */
  takeWithCamera(): Promise<PickedMedia | undefined>;
}
