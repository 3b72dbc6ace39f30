/** A picture taken by the member, ready to be sent as a file field. */
export type CameraPhoto = {
  /** Local address: a file on devices, a `blob:` address in the browser. */
  uri: string;
  name?: string;
  /** Content type, when the platform knows it. */
  type?: string;
};

export type Camera = {
  /**
   * Opens the camera (in the browser a file chooser). Resolves with the photo, or undefined when
   * the member cancels; rejects with an Error whose message can be shown when the camera fails.
   */
  takePhoto(): Promise<CameraPhoto | undefined>;
  /** Picks a picture from the photo library (in the browser a file chooser); resolves and rejects likewise. */
  pickFromLibrary(): Promise<CameraPhoto | undefined>;
};
