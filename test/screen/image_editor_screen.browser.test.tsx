/*
 * Runs the image editor in a browser and checks the picture it returns pixel by pixel. The sources
 * are four coloured quadrants, so a turn, a mirroring or a crop can be told from the colours in
 * the middle of each quarter of the result. `editar` covers the full path: it writes the source,
 * opens the editor, carries out the actions, samples the canvas, confirms and decodes the bytes.
 * Tests about layout, failure or closing open the editor themselves, because they do not end in a
 * confirmed picture.
 */
import { describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FileUtils } from '../../src/util/file_utils';
import { ImageUtils, type RgbaImage } from '../../src/util/image_utils';
import { usarAppCamera } from '../support/tela_camera_teste';

type Rgb = [number, number, number];
const vermelho: Rgb = [255, 0, 0];
const verde: Rgb = [0, 255, 0];
const azul: Rgb = [0, 0, 255];
const branco: Rgb = [255, 255, 255];

/** A picture (40 × 20 unless told) in four quadrants: red | green over blue | white. */
function quadrantes(cores: Rgb[] = [vermelho, verde, azul, branco], largura = 40, altura = 20): RgbaImage {
  const image = ImageUtils.createImage(largura, altura);
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) {
      // The lower half adds 2 and the right half adds 1: in a 40 × 20 picture the point (30, 5)
      // gives 0 + 1, which is green.
      const cor = cores[(y < altura / 2 ? 0 : 2) + (x < largura / 2 ? 0 : 1)];
      // Each pixel takes four bytes, so the point (1, 1) of a 40-wide picture starts at (40 + 1) ×
      // 4 = 164. The alpha of 255 makes it opaque.
      image.data.set([...cor, 255], (y * largura + x) * 4);
    }
  }
  return image;
}

async function gravarFixture(image: RgbaImage, png: boolean): Promise<string> {
  // The encoding and the file extension both follow `png`, so the stored file is what its name
  // says.
  const bytes = await ImageUtils.encodeImage(image, png ? 'image/png' : 'image/jpeg', 100);
  return FileUtils.createFileFromByteArray(bytes, png ? 'fonte.png' : 'fonte.jpg');
}

/** Colour in the middle of each quadrant of the result: top-left, top-right, bottom-left, bottom-right. */
function cantos(image: RgbaImage): Rgb[] {
  const ponto = (fx: number, fy: number): Rgb => {
    // Rounding down is needed for odd sizes: a quarter of 15 is 3.75, and a fraction would index
    // no byte. For 40 × 20 the top-right point is row 5, column 30, so byte (5 × 40 + 30) × 4 =
    // 920.
    const i = (Math.floor(image.height * fy) * image.width + Math.floor(image.width * fx)) * 4;
    return [image.data[i], image.data[i + 1], image.data[i + 2]];
  };
  return [ponto(0.25, 0.25), ponto(0.75, 0.25), ponto(0.25, 0.75), ponto(0.75, 0.75)];
}

function imagemNaTela(): RgbaImage {
  const canvas = document.querySelector<HTMLCanvasElement>('.ReactCrop canvas')!;
  // The canvas's own pixel size is read, not its size on the page, which the layout may scale.
  const { width, height, data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  return { width, height, data };
}

/** Colours the editor shows in the middle of each quadrant of its picture. */
function cantosNaTela(): Rgb[] {
  return cantos(imagemNaTela());
}

/** The picture is drawn: the middle of each quadrant is opaque (the canvas starts transparent). */
function desenhadaNaTela(): boolean {
  const { width, height, data } = imagemNaTela();
  // Offset 3 within a pixel is its alpha. All four sample points must be opaque, or the colours
  // read afterwards could come from an undrawn canvas.
  return [0.25, 0.75].every((fy) =>
    [0.25, 0.75].every((fx) => data[(Math.floor(height * fy) * width + Math.floor(width * fx)) * 4 + 3] === 255),
  );
}

/** Drags a handle of the crop frame to a point of the picture, given as fractions of its width and height. */
async function arrastar(alca: string, fx: number, fy: number) {
  const quadro = document.querySelector('.ReactCrop')!;
  // The boxes are measured at each drag, because a turn or an earlier step can change the layout.
  const caixa = quadro.getBoundingClientRect();
  const imagem = quadro.querySelector('canvas')!.getBoundingClientRect();
  // The drop position counts from the corner of the `.ReactCrop` element, so the offset of the
  // picture is added first: with the picture 10 to the right and 200 wide, a fraction of 0.5 lands
  // at 110.
  await userEvent.dragAndDrop(document.querySelector(`.ReactCrop__drag-handle.ord-${alca}`)!, quadro, {
    targetPosition: { x: imagem.left - caixa.left + fx * imagem.width, y: imagem.top - caixa.top + fy * imagem.height },
  });
}

/**
 * A string is the label of a button, or a proportion when it starts with 'proporção '; an object
 * drags the named handle to a point given as fractions of the picture.
 */
type Acao = string | { alca: string; para: [number, number] };

async function editar(acoes: Acao[], { png = true, fonte = quadrantes() } = {}) {
  const path = await gravarFixture(fonte, png);
  // The promise settles when the editor is confirmed or closed, so awaiting it here would hang the
  // test.
  const resultado = FileUtils.imageEditor(path, png, 85);
  await expect.element(page.getByText('Editor de imagem')).toBeVisible();
  // The handles belong to the crop frame, so no drag can start before it exists.
  await vi.waitUntil(() => document.querySelector('.ReactCrop__crop-selection'));
  for (const acao of acoes) {
    if (typeof acao !== 'string') {
      await arrastar(acao.alca, ...acao.para);
    } else if (acao.startsWith('proporção ')) {
      await page.getByRole('button', { name: 'Cortar' }).click();
      // What follows the prefix is the option's label: 'proporção 16*9' chooses '16*9'.
      await page.getByRole('option', { name: acao.substring('proporção '.length), exact: true }).click();
    } else {
      await page.getByRole('button', { name: acao, exact: true }).click();
    }
  }
  // The picture is decoded and drawn after the frame shows.
  await vi.waitUntil(desenhadaNaTela);
  // Sampled before confirming, while the editor's canvas is still on the page.
  const tela = cantosNaTela();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const bytes = await resultado;
  // A null result is passed on without decoding, so a test can tell it from a picture.
  return { bytes, tela, image: bytes ? await ImageUtils.decodeImage(bytes, png ? 'image/png' : 'image/jpeg') : null };
}

usarAppCamera();

describe('ImageEditorScreen', () => {
  // Colours go top-left, top-right, bottom-left, bottom-right. A right turn brings the bottom-left
  // quadrant to the top-left, so blue leads. The order of actions matters: mirroring first gives
  // green, red, white, blue, and the turn makes it white, green, blue, red; the other way round
  // gives red, blue, green, white.
  test.each([
    { nome: 'no edit', acoes: [], tamanho: [40, 20], cores: [vermelho, verde, azul, branco] },
    { nome: 'turn right', acoes: ['Direita'], tamanho: [20, 40], cores: [azul, vermelho, branco, verde] },
    { nome: 'turn left', acoes: ['Esquerda'], tamanho: [20, 40], cores: [verde, branco, vermelho, azul] },
    {
      nome: 'left then right',
      acoes: ['Esquerda', 'Direita'],
      tamanho: [40, 20],
      cores: [vermelho, verde, azul, branco],
    },
    { nome: 'mirror', acoes: ['Inverter'], tamanho: [40, 20], cores: [verde, vermelho, branco, azul] },
    {
      nome: 'mirror twice',
      acoes: ['Inverter', 'Inverter'],
      tamanho: [40, 20],
      cores: [vermelho, verde, azul, branco],
    },
    {
      nome: 'mirror, turn right',
      acoes: ['Inverter', 'Direita'],
      tamanho: [20, 40],
      cores: [branco, verde, azul, vermelho],
    },
    {
      nome: 'turn right, mirror',
      acoes: ['Direita', 'Inverter'],
      tamanho: [20, 40],
      cores: [vermelho, azul, verde, branco],
    },
    {
      nome: 'turn and mirror undone',
      acoes: ['Direita', 'Inverter', 'Desfazer'],
      tamanho: [40, 20],
      cores: [vermelho, verde, azul, branco],
    },
  ])('$nome: PNG result of $tamanho with the expected quadrants, as shown', async ({ acoes, tamanho, cores }) => {
    const { bytes, image, tela } = await editar(acoes);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", which proves the output format apart
    // from the decoder.
    expect(Array.from(bytes!.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    expect([image!.width, image!.height]).toEqual(tamanho);
    expect(cantos(image!)).toEqual(cores);
    // The canvas must have shown the same arrangement that was saved, so the preview and the
    // export cannot drift apart.
    expect(tela).toEqual(cores);
  });

  // The frame's right half from a quarter down: green over white, 20 × 15.
  const metadeDireita: Acao = { alca: 'nw', para: [0.5, 0.25] };
  // The frame has to travel with the picture: after mirroring, the cut-out is still green over
  // white, whereas a frame left in place would hold red over blue. Dragging both corners leaves x
  // from 10 to 30 and y from 10 to 20, so 20 × 10 with blue beside white.
  test.each([
    { nome: 'dragged', acoes: [metadeDireita], tamanho: [20, 15], cores: [verde, verde, branco, branco] },
    {
      nome: 'dragged, then turned right',
      acoes: [metadeDireita, 'Direita'],
      tamanho: [15, 20],
      cores: [branco, verde, branco, verde],
    },
    {
      nome: 'dragged, then mirrored',
      acoes: [metadeDireita, 'Inverter'],
      tamanho: [20, 15],
      cores: [verde, verde, branco, branco],
    },
    {
      nome: 'dragged from both corners',
      acoes: [
        { alca: 'se', para: [0.75, 1] },
        { alca: 'nw', para: [0.25, 0.5] },
      ] as Acao[],
      tamanho: [20, 10],
      cores: [azul, branco, azul, branco],
    },
    {
      nome: 'dragged, then undone',
      acoes: [metadeDireita, 'Desfazer'],
      tamanho: [40, 20],
      cores: [vermelho, verde, azul, branco],
    },
  ])('free frame $nome: the cut-out is $tamanho', async ({ acoes, tamanho, cores }) => {
    const { image } = await editar(acoes);
    expect([image!.width, image!.height]).toEqual(tamanho);
    expect(cantos(image!)).toEqual(cores);
  });

  test('the whole picture is fitted 20 points inside the area, framed whole, with 20-point handles', async () => {
    const path = await gravarFixture(quadrantes(), true);
    // The editor is never confirmed here, so its promise is deliberately not awaited.
    void FileUtils.imageEditor(path, true, 85);
    await vi.waitUntil(() => document.querySelector('.ReactCrop__crop-selection'));
    const area = document.querySelector('.ReactCrop')!.parentElement!.getBoundingClientRect();
    const imagem = document.querySelector('.ReactCrop canvas')!.getBoundingClientRect();
    const quadro = document.querySelector('.ReactCrop__crop-selection')!.getBoundingClientRect();
    // 40 × 20 in a phone-wide area: the width is the side that limits
    expect(imagem.left - area.left).toBeCloseTo(20, 0);
    // With zero decimals `toBeCloseTo` accepts a difference below half a point, which absorbs
    // fractional layout positions.
    expect(area.right - imagem.right).toBeCloseTo(20, 0);
    expect(imagem.width / imagem.height).toBeCloseTo(2, 2);
    expect([quadro.left, quadro.top, quadro.width, quadro.height]).toEqual([
      imagem.left,
      imagem.top,
      imagem.width,
      imagem.height,
    ]);
    const alca = document.querySelector('.ReactCrop__drag-handle.ord-se')!.getBoundingClientRect();
    expect([alca.width, alca.height]).toEqual([20, 20]);
  });

  test('a fixed proportion holds while its frame is dragged', async () => {
    // The square frame starts at 20 × 20, limited by the picture's height. The drag must shrink
    // it, as the check below 20 shows; equal sides alone would also hold if the drag had done
    // nothing.
    const { image } = await editar(['proporção 1*1', { alca: 'se', para: [0.6, 0.6] }]);
    expect(image!.width).toBe(image!.height);
    expect(image!.width).toBeLessThan(20);
  });

  // The largest centred frame is expected: 4*3 is limited by the height, 240 × 4 / 3 = 320, and
  // 16*9 by the width, 360 × 9 / 16 = 202.5. A turn made after the choice swaps the sides, while
  // choosing a proportion after a turn or a mirroring gives the picture in its first orientation
  // again.
  test.each([
    { acoes: [], largura: 360, altura: 240 },
    { acoes: ['proporção original'], largura: 360, altura: 240 },
    { acoes: ['proporção 1*1'], largura: 240, altura: 240 },
    { acoes: ['proporção 4*3'], largura: 320, altura: 240 },
    { acoes: ['proporção 3*4'], largura: 180, altura: 240 },
    { acoes: ['proporção 16*9'], largura: 360, altura: 202.5 },
    { acoes: ['proporção 9*16'], largura: 135, altura: 240 },
    { acoes: ['proporção 4*3', 'Direita'], largura: 240, altura: 320, cores: [azul, vermelho, branco, verde] },
    { acoes: ['Direita', 'proporção original'], largura: 360, altura: 240 },
    { acoes: ['proporção 16*9', 'Inverter', 'proporção custom'], largura: 360, altura: 240 },
  ])(
    '$acoes on a 360 × 240 picture: a centred cut-out of $largura × $altura',
    async ({ acoes, largura, altura, cores = [vermelho, verde, azul, branco] }) => {
      const { image } = await editar(acoes, { fonte: quadrantes(undefined, 360, 240) });
      // One pixel of tolerance is needed because a height such as 202.5 has no whole-pixel
      // equivalent.
      expect(Math.abs(image!.width - largura)).toBeLessThanOrEqual(1);
      expect(Math.abs(image!.height - altura)).toBeLessThanOrEqual(1);
      expect(cantos(image!)).toEqual(cores);
    },
  );

  test('turning right and then choosing "1*1" gives a square cut-out of the unturned image', async () => {
    const { image } = await editar(['Direita', 'proporção 1*1']);
    expect([image!.width, image!.height]).toEqual([20, 20]);
    // the centred square holds the middle of the picture: the left half red over blue, the right green over white
    expect(cantos(image!)).toEqual([vermelho, verde, azul, branco]);
  });

  test('a JPEG source comes back as JPEG of the whole image', async () => {
    const { bytes, image } = await editar([], { png: false });
    // FF D8 is the marker that opens a JPEG. Colours are left out of this test, since JPEG
    // compression does not keep them exactly.
    expect(Array.from(bytes!.subarray(0, 2))).toEqual([0xff, 0xd8]);
    expect([image!.width, image!.height]).toEqual([40, 20]);
  });

  test('an all-black result is tried six times, then the notice is shown and the editor stays open', async () => {
    const preto: Rgb = [0, 0, 0];
    const path = await gravarFixture(quadrantes([preto, preto, preto, preto]), true);
    // The start value marks a promise that has not settled; any result, null included, would
    // overwrite it.
    let devolvido: unknown = 'aberto';
    void FileUtils.imageEditor(path, true, 85).then((r) => {
      devolvido = r;
    });
    await vi.waitUntil(() => document.querySelector('.ReactCrop__crop-selection'));
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect.element(page.getByText('Ocorreu um erro ao salvar a imagem, por favor tente novamente')).toBeVisible();
    // This works because `console.log` is already a spy at this point; the attempts are told from
    // other output by their prefix.
    const tentativas = vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('tentativa = '));
    expect(tentativas.map((c) => c[0])).toEqual([0, 1, 2, 3, 4, 5].map((n) => `tentativa = ${n}`));
    // The editor's cross is also named "Fechar", so the last match is taken to close the notice
    // and not the editor.
    await page.getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await expect.element(page.getByText('Editor de imagem')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Confirmar' })).toBeVisible();
    expect(devolvido).toBe('aberto');
  });

  test('closing with the cross hands back nothing', async () => {
    const path = await gravarFixture(quadrantes(), true);
    const resultado = FileUtils.imageEditor(path, true, 85);
    await expect.element(page.getByText('Editor de imagem')).toBeVisible();
    // The first match is the editor's own cross; closing with it has to settle the promise with
    // null, or the caller would wait forever.
    await page.getByRole('button', { name: 'Fechar' }).first().click();
    expect(await resultado).toBeNull();
  });
});
