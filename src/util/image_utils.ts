import { FileUtils } from './file_utils';

/** Decoded pixels, four bytes per pixel (red, green, blue, alpha), row by row. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** A rectangle in pixels of an image. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type ImageMimeType = 'image/jpeg' | 'image/png';

/**
 * Pixel routines for the camera and the image editor. The pure ones work on
 * plain RGBA buffers (so they run in Node); decoding and encoding go through
 * the browser's canvas.
 */
export class ImageUtils {
  /** JPEG quality of every photo the app encodes. */
  static readonly qualidadeJpeg = 85;

  static createImage(width: number, height: number): RgbaImage {
    return { width, height, data: new Uint8ClampedArray(width * height * 4) };
  }

  /** Base64 text of an image file (the same as reading the file as base64). */
  static convertImageToString(path: string): Promise<string> {
    return FileUtils.converFileFromLocationToString(path);
  }

  /**
   * Mirrors the image: left-right with `horizontal`, top-bottom with `vertical`.
   * With neither flag the image is handed back as it is.
   */
  static copyFlip(image: RgbaImage, horizontal: boolean, vertical: boolean): RgbaImage {
    if (!horizontal && !vertical) {
      return image;
    }
    const { width, height } = image;
    const result = ImageUtils.createImage(width, height);
    const source = ImageUtils._pixels(image);
    const target = ImageUtils._pixels(result);
    for (let i = 0; i < height; i++) {
      const sourceRow = (vertical ? height - 1 - i : i) * width;
      const targetRow = i * width;
      for (let j = 0; j < width; j++) {
        target[targetRow + j] = source[sourceRow + (horizontal ? width - 1 - j : j)];
      }
    }
    return result;
  }

  /** Turns the image clockwise by a multiple of 90 degrees (negative angles turn counter-clockwise). */
  static copyRotate(image: RgbaImage, degrees: number): RgbaImage {
    if (degrees % 90 !== 0) {
      throw new Error(`Ângulo de rotação não suportado: ${degrees}`);
    }
    const turns = (((degrees / 90) % 4) + 4) % 4;
    if (turns === 0) {
      return image;
    }
    const { width, height } = image;
    const swap = turns % 2 === 1;
    const result = ImageUtils.createImage(swap ? height : width, swap ? width : height);
    const source = ImageUtils._pixels(image);
    const target = ImageUtils._pixels(result);
    const targetWidth = result.width;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let tx: number;
        let ty: number;
        if (turns === 1) {
          tx = height - 1 - y;
          ty = x;
        } else if (turns === 2) {
          tx = width - 1 - x;
          ty = height - 1 - y;
        } else {
          tx = y;
          ty = width - 1 - x;
        }
        target[ty * targetWidth + tx] = source[y * width + x];
      }
    }
    return result;
  }

  /**
   * The whole-pixel rectangle that is cut out: each value truncated, then
   * clipped to the image, so a frame that overhangs an edge by rounding
   * cannot read outside the pixels.
   */
  static cropRectangle(image: Size, rect: PixelRect): PixelRect {
    const left = Math.max(0, Math.trunc(rect.x));
    const top = Math.max(0, Math.trunc(rect.y));
    const right = Math.min(image.width, Math.trunc(rect.x) + Math.trunc(rect.width));
    const bottom = Math.min(image.height, Math.trunc(rect.y) + Math.trunc(rect.height));
    return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  }

  static copyCrop(image: RgbaImage, rect: PixelRect): RgbaImage {
    const area = ImageUtils.cropRectangle(image, rect);
    const result = ImageUtils.createImage(area.width, area.height);
    for (let row = 0; row < area.height; row++) {
      const start = ((area.y + row) * image.width + area.x) * 4;
      result.data.set(image.data.subarray(start, start + area.width * 4), row * area.width * 4);
    }
    return result;
  }

  /**
   * True when the mean of the red, green and blue means is 0 (integer
   * division throughout). An empty image has no mean and fails.
   */
  static isAllBlack(image: RgbaImage): boolean {
    const pixels = image.width * image.height;
    if (pixels === 0) {
      throw new Error('A imagem recortada está vazia.');
    }
    let red = 0;
    let green = 0;
    let blue = 0;
    const data = image.data;
    for (let i = 0; i < data.length; i += 4) {
      red += data[i];
      green += data[i + 1];
      blue += data[i + 2];
    }
    const mean = Math.floor((Math.floor(red / pixels) + Math.floor(green / pixels) + Math.floor(blue / pixels)) / 3);
    return mean === 0;
  }

  /**
   * Size of an unedited camera photo after compression: scaled down keeping
   * its proportions, but never below `minWidth` wide or `minHeight` high;
   * never scaled up.
   */
  static compressedSize(source: Size, minWidth = 1920, minHeight = 1080): Size {
    const scale = Math.max(1, Math.min(source.width / minWidth, source.height / minHeight));
    return { width: Math.round(source.width / scale), height: Math.round(source.height / scale) };
  }

  /** Size that fits inside `maxWidth` × `maxHeight` keeping proportions; never scaled up. */
  static fitInside(source: Size, maxWidth: number, maxHeight: number): Size {
    const scale = Math.max(1, source.width / maxWidth, source.height / maxHeight);
    return { width: Math.round(source.width / scale), height: Math.round(source.height / scale) };
  }

  // ---- browser codec (canvas) ----

  /** Decodes image bytes into pixels, turned upright from the photo's orientation tag. */
  static async decodeImage(bytes: Uint8Array, type = 'image/jpeg'): Promise<RgbaImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }), { imageOrientation: 'from-image' });
    try {
      const canvas = ImageUtils._canvas(bitmap.width, bitmap.height);
      const context = ImageUtils._context(canvas);
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      bitmap.close();
    }
  }

  /** Encodes pixels as PNG, or as JPEG at `quality` (0 to 100). */
  static async encodeImage(
    image: RgbaImage,
    type: ImageMimeType,
    quality = ImageUtils.qualidadeJpeg,
  ): Promise<Uint8Array> {
    const canvas = ImageUtils._canvas(image.width, image.height);
    const context = ImageUtils._context(canvas);
    context.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
    return ImageUtils._encodeCanvas(canvas, type, quality);
  }

  /**
   * Re-encodes a photo as JPEG: orientation corrected, scaled to `size(width, height)`,
   * metadata dropped (the canvas keeps none).
   */
  static async reencodeJpeg(bytes: Uint8Array, size: (source: Size) => Size, quality: number): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    try {
      const target = size({ width: bitmap.width, height: bitmap.height });
      const canvas = ImageUtils._canvas(target.width, target.height);
      const context = ImageUtils._context(canvas);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, target.width, target.height);
      return await ImageUtils._encodeCanvas(canvas, 'image/jpeg', quality);
    } finally {
      bitmap.close();
    }
  }

  /** JPEG compression of an unedited camera photo (quality 85, at least 1920 × 1080). */
  static compressCameraPhoto(bytes: Uint8Array): Promise<Uint8Array> {
    return ImageUtils.reencodeJpeg(bytes, (source) => ImageUtils.compressedSize(source), ImageUtils.qualidadeJpeg);
  }

  // One 32-bit word per pixel moves the four channels at once.
  private static _pixels(image: RgbaImage): Uint32Array {
    const count = image.width * image.height;
    if (image.data.length !== count * 4) {
      throw new Error('Os dados da imagem não correspondem ao tamanho dela.');
    }
    const data = image.data.byteOffset % 4 === 0 ? image.data : image.data.slice();
    return new Uint32Array(data.buffer, data.byteOffset, count);
  }

  private static _canvas(width: number, height: number): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }

  private static _context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) {
      throw new Error('Não foi possível processar a imagem (canvas indisponível).');
    }
    return context;
  }

  private static _encodeCanvas(canvas: HTMLCanvasElement, type: ImageMimeType, quality: number): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => {
          if (!blob) {
            reject(new Error('Não foi possível codificar a imagem.'));
            return;
          }
          blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        },
        type,
        type === 'image/jpeg' ? quality / 100 : undefined,
      );
    });
  }
}
