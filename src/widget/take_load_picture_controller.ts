/** Holds the path of the photo file of a photo field; null or empty when there is none. */
export class TakeLoadPictureController {
  path: string | null;

  constructor(path: string | null = null) {
    this.path = path;
  }
}
