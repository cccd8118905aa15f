/*
 * Pins down flipping, turning, cropping, the blackness check and the target sizes of ImageUtils on
 * small images built in memory. The geometric tests write a pixel's own coordinates into its red
 * and green channels, run the operation and decode the result back into coordinates, so an
 * expected grid shows directly where the pixels went. The blackness tests mostly use one-colour
 * images, and the size tests pass bare width and height pairs without pixels.
 */
import { describe, expect, test } from 'vitest';
import { ImageUtils, type RgbaImage } from '../../src/util/image_utils';

// A 3 × 2 fixture whose every pixel is distinct: red = column, green = row.
//   (0,0) (1,0) (2,0)
//   (0,1) (1,1) (2,1)
function fixture(width = 3, height = 2): RgbaImage {
  const image = ImageUtils.createImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The + 1 keeps written pixels apart from zeroed ones: a zero channel decodes to (0 - 1) /
      // 10 = -0.1, which no expected grid contains. Pixel (2,1) gets red 21 and green 11. Fixtures
      // have to stay small, as column 26 would need red 261, more than a byte holds.
      image.data.set([x * 10 + 1, y * 10 + 1, 7, 255], (y * width + x) * 4);
    }
  }
  return image;
}

/** The image as rows of "column,row" labels of the source pixels. */
function labels(image: RgbaImage): string[][] {
  const rows: string[][] = [];
  for (let y = 0; y < image.height; y++) {
    const row: string[] = [];
    for (let x = 0; x < image.width; x++) {
      // Pixels lie row by row with four channels apiece: in a 3-wide image, pixel (2,1) starts at
      // (1 * 3 + 2) * 4 = 20. Blue and alpha are not looked at here.
      const i = (y * image.width + x) * 4;
      row.push(`${(image.data[i] - 1) / 10},${(image.data[i + 1] - 1) / 10}`);
    }
    rows.push(row);
  }
  return rows;
}

describe('ImageUtils.copyFlip', () => {
  test.each([
    {
      horizontal: true,
      vertical: false,
      expected: [
        ['2,0', '1,0', '0,0'],
        ['2,1', '1,1', '0,1'],
      ],
    },
    {
      horizontal: false,
      vertical: true,
      expected: [
        ['0,1', '1,1', '2,1'],
        ['0,0', '1,0', '2,0'],
      ],
    },
    {
      horizontal: true,
      vertical: true,
      expected: [
        ['2,1', '1,1', '0,1'],
        ['2,0', '1,0', '0,0'],
      ],
    },
    {
      horizontal: false,
      vertical: false,
      expected: [
        ['0,0', '1,0', '2,0'],
        ['0,1', '1,1', '2,1'],
      ],
    },
  ])('horizontal=$horizontal vertical=$vertical', ({ horizontal, vertical, expected }) => {
    const source = fixture();
    // slice copies the pixels, so the last check can show that the flip left its source untouched.
    const before = source.data.slice();
    expect(labels(ImageUtils.copyFlip(source, horizontal, vertical))).toEqual(expected);
    expect(source.data).toEqual(before);
  });

  test('mirroring twice gives the image back', () => {
    // At width 5, column 2 is its own mirror image, so an odd middle column is covered. Comparing
    // raw data also covers blue and alpha, which the labels skip.
    const source = fixture(5, 4);
    const twice = ImageUtils.copyFlip(ImageUtils.copyFlip(source, true, false), true, false);
    expect(twice.data).toEqual(source.data);
  });
});

describe('ImageUtils.copyRotate', () => {
  test.each([
    {
      degrees: 0,
      expected: [
        ['0,0', '1,0', '2,0'],
        ['0,1', '1,1', '2,1'],
      ],
    },
    {
      degrees: 90,
      expected: [
        ['0,1', '0,0'],
        ['1,1', '1,0'],
        ['2,1', '2,0'],
      ],
    },
    {
      degrees: 180,
      expected: [
        ['2,1', '1,1', '0,1'],
        ['2,0', '1,0', '0,0'],
      ],
    },
    {
      degrees: 270,
      expected: [
        ['2,0', '2,1'],
        ['1,0', '1,1'],
        ['0,0', '0,1'],
      ],
    },
    {
      degrees: -90,
      expected: [
        ['2,0', '2,1'],
        ['1,0', '1,1'],
        ['0,0', '0,1'],
      ],
    },
  ])('$degrees degrees clockwise', ({ degrees, expected }) => {
    // Turning clockwise by 90 moves source pixel (x, y) to (height - 1 - y, x): (0,1) lands on
    // (0,0) and (2,0) on (1,2). A turn by -90 must give the same grid as 270.
    const turned = ImageUtils.copyRotate(fixture(), degrees);
    expect(labels(turned)).toEqual(expected);
    // A quarter turn swaps the sides: three expected rows of two labels mean width 2 and height 3.
    expect([turned.width, turned.height]).toEqual([expected[0].length, expected.length]);
  });

  test('four quarter turns give the image back; other angles are refused', () => {
    let image = fixture(4, 3);
    // The 4 × 3 image becomes 3 × 4 and back, twice over, so the sides must be swapped together
    // with the pixels or the later turns would index wrongly.
    for (let i = 0; i < 4; i++) image = ImageUtils.copyRotate(image, 90);
    expect(image.data).toEqual(fixture(4, 3).data);
    expect(() => ImageUtils.copyRotate(fixture(), 45)).toThrow();
  });
});

describe('ImageUtils.cropRectangle and copyCrop', () => {
  test.each([
    { rect: { x: 0, y: 0, width: 3, height: 2 }, expected: { x: 0, y: 0, width: 3, height: 2 } },
    { rect: { x: 1.9, y: 0.5, width: 1.99, height: 1.2 }, expected: { x: 1, y: 0, width: 1, height: 1 } },
    // rounding of the crop frame may overhang the image by a pixel
    { rect: { x: 1, y: 1, width: 3, height: 2 }, expected: { x: 1, y: 1, width: 2, height: 1 } },
    { rect: { x: -0.4, y: -2, width: 2, height: 3 }, expected: { x: 0, y: 0, width: 2, height: 1 } },
    { rect: { x: 5, y: 0, width: 2, height: 2 }, expected: { x: 5, y: 0, width: 0, height: 2 } },
  ])('$rect -> $expected', ({ rect, expected }) => {
    // Fractions are dropped, not rounded: x 1.9 becomes 1 and width 1.99 becomes 1. Overhang is
    // cut off: y -2 with height 3 spans rows -2 to 0, of which only row 0 exists, so height 1 is
    // left.
    const area = ImageUtils.cropRectangle({ width: 3, height: 2 }, rect);
    expect(area.width).toBe(expected.width);
    expect(area.height).toBe(expected.height);
    // For an empty area only the size is fixed and the position stays open. toEqual tells 0 from
    // -0, so an x of -0.4 has to come out as plain 0.
    if (expected.width > 0) expect(area).toEqual(expected);
  });

  test('cuts out the pixels of the rectangle', () => {
    const cut = ImageUtils.copyCrop(fixture(), { x: 1, y: 0, width: 2, height: 2 });
    expect(labels(cut)).toEqual([
      ['1,0', '2,0'],
      ['1,1', '2,1'],
    ]);
  });

  test('turn, then crop in the turned frame', () => {
    // The turned image is 2 wide and 3 high, so y 2 is its last row; in the unturned 3 × 2 frame
    // that row would lie outside. It holds the former column 2, bottom pixel first.
    const turned = ImageUtils.copyRotate(fixture(), 90);
    const cut = ImageUtils.copyCrop(turned, { x: 0, y: 2, width: 2, height: 1 });
    expect(labels(cut)).toEqual([['2,1', '2,0']]);
  });
});

describe('ImageUtils.isAllBlack', () => {
  function solid(width: number, height: number, rgb: [number, number, number]): RgbaImage {
    const image = ImageUtils.createImage(width, height);
    for (let i = 0; i < width * height; i++) image.data.set([...rgb, 255], i * 4);
    return image;
  }

  test.each([
    { name: 'black', image: solid(4, 4, [0, 0, 0]), black: true },
    { name: 'near black (means 2,0,0 -> 0)', image: solid(4, 4, [2, 0, 0]), black: true },
    { name: 'dark grey', image: solid(4, 4, [1, 1, 1]), black: false },
    { name: 'fixture', image: fixture(), black: false },
  ])('$name', ({ image, black }) => {
    // The average of the three channel means is cut to a whole number, and only 0 counts as black:
    // 2,0,0 gives 2 / 3 = 0, while 1,1,1 gives 3 / 3 = 1. The fixture has means 11, 6 and 7, so 24
    // / 3 = 8.
    expect(ImageUtils.isAllBlack(image)).toBe(black);
  });

  test('one bright pixel among many black ones still counts as black when the means stay 0', () => {
    const image = solid(10, 10, [0, 0, 0]);
    image.data.set([255, 255, 255, 255], 0);
    // 255 / 100 = 2 per channel, (2 + 2 + 2) / 3 = 2: not black
    expect(ImageUtils.isAllBlack(image)).toBe(false);
    // With a single white pixel the answer tips at 256 pixels: 255 / 255 is still 1 per channel,
    // 255 / 256 is cut to 0.
    const large = solid(30, 30, [0, 0, 0]);
    large.data.set([255, 255, 255, 255], 0);
    // 255 / 900 = 0 per channel
    expect(ImageUtils.isAllBlack(large)).toBe(true);
  });

  test('an empty cut-out fails', () => {
    // A 0 × 5 image has a height but no pixels, hence no mean; the call must throw instead of
    // answering either way.
    expect(() => ImageUtils.isAllBlack(ImageUtils.createImage(0, 5))).toThrow();
  });
});

describe('ImageUtils sizes', () => {
  test.each([
    { source: { width: 4000, height: 3000 }, expected: { width: 1920, height: 1440 } },
    { source: { width: 3000, height: 4000 }, expected: { width: 1920, height: 2560 } },
    { source: { width: 4000, height: 1500 }, expected: { width: 2880, height: 1080 } },
    { source: { width: 1280, height: 720 }, expected: { width: 1280, height: 720 } },
    { source: { width: 1920, height: 1080 }, expected: { width: 1920, height: 1080 } },
  ])('compressed camera photo $source -> $expected', ({ source, expected }) => {
    // The divisor is the smaller of width / 1920 and height / 1080, so the result still covers
    // 1920 × 1080: 4000 × 1500 gives 2.08 and 1.39, and dividing by the latter makes 2880 × 1080.
    // A smaller photo such as 1280 × 720 is not enlarged.
    expect(ImageUtils.compressedSize(source)).toEqual(expected);
  });

  test.each([
    { source: { width: 2400, height: 1800 }, expected: { width: 1200, height: 900 } },
    { source: { width: 1000, height: 3000 }, expected: { width: 400, height: 1200 } },
    { source: { width: 800, height: 600 }, expected: { width: 800, height: 600 } },
  ])('gallery photo within 1200 × 1200: $source -> $expected', ({ source, expected }) => {
    // Here the larger ratio decides, so both sides end up within the box: 1000 × 3000 gives 0.83
    // and 2.5, and dividing by 2.5 makes 400 × 1200.
    expect(ImageUtils.fitInside(source, 1200, 1200)).toEqual(expected);
  });
});
