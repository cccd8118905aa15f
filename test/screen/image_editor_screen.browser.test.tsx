import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FileUtils } from '../../src/util/file_utils';
import { ImageUtils, type RgbaImage } from '../../src/util/image_utils';
import { usarAppCamera } from '../support/tela_camera_teste';
import { recorteAssentado } from './camera_test_support';

type Rgb = [number, number, number];
const vermelho: Rgb = [255, 0, 0];
const verde: Rgb = [0, 255, 0];
const azul: Rgb = [0, 0, 255];
const branco: Rgb = [255, 255, 255];

/** 40 × 20 picture in four quadrants: red | green over blue | white. */
function quadrantes(cores: Rgb[] = [vermelho, verde, azul, branco]): RgbaImage {
  const image = ImageUtils.createImage(40, 20);
  for (let y = 0; y < 20; y++) {
    for (let x = 0; x < 40; x++) {
      const cor = cores[(y < 10 ? 0 : 2) + (x < 20 ? 0 : 1)];
      image.data.set([...cor, 255], (y * 40 + x) * 4);
    }
  }
  return image;
}

async function gravarFixture(image: RgbaImage, png: boolean): Promise<string> {
  const bytes = await ImageUtils.encodeImage(image, png ? 'image/png' : 'image/jpeg', 100);
  return FileUtils.createFileFromByteArray(bytes, png ? 'fonte.png' : 'fonte.jpg');
}

/** Colour in the middle of each quadrant of the result: top-left, top-right, bottom-left, bottom-right. */
function cantos(image: RgbaImage): Rgb[] {
  const ponto = (fx: number, fy: number): Rgb => {
    const i = (Math.floor(image.height * fy) * image.width + Math.floor(image.width * fx)) * 4;
    return [image.data[i], image.data[i + 1], image.data[i + 2]];
  };
  return [ponto(0.25, 0.25), ponto(0.75, 0.25), ponto(0.25, 0.75), ponto(0.75, 0.75)];
}

async function editar(acoes: string[], { png = true, fonte = quadrantes() } = {}) {
  const path = await gravarFixture(fonte, png);
  const resultado = FileUtils.imageEditor(path, png, 85);
  await expect.element(page.getByText('Editor de imagem')).toBeVisible();
  await vi.waitUntil(() => document.querySelector('.reactEasyCrop_CropArea'));
  for (const acao of acoes) {
    if (acao.startsWith('proporção ')) {
      await page.getByRole('button', { name: 'Cortar' }).click();
      await page.getByRole('option', { name: acao.substring('proporção '.length), exact: true }).click();
    } else {
      await page.getByRole('button', { name: acao, exact: true }).click();
    }
  }
  await recorteAssentado();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const bytes = await resultado;
  return { bytes, image: bytes ? await ImageUtils.decodeImage(bytes, png ? 'image/png' : 'image/jpeg') : null };
}

usarAppCamera();

describe('ImageEditorScreen', () => {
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
      nome: 'turn and mirror undone',
      acoes: ['Direita', 'Inverter', 'Desfazer'],
      tamanho: [40, 20],
      cores: [vermelho, verde, azul, branco],
    },
  ])('$nome: PNG result of $tamanho with the expected quadrants', async ({ acoes, tamanho, cores }) => {
    const { bytes, image } = await editar(acoes);
    expect(Array.from(bytes!.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    expect([image!.width, image!.height]).toEqual(tamanho);
    expect(cantos(image!)).toEqual(cores);
  });

  test('turning right and then choosing "1*1" gives a square cut-out of the unturned image', async () => {
    const { image } = await editar(['Direita', 'proporção 1*1']);
    expect([image!.width, image!.height]).toEqual([20, 20]);
    // the centred square holds the middle of the picture: the left half red over blue, the right green over white
    expect(cantos(image!)).toEqual([vermelho, verde, azul, branco]);
  });

  test('a JPEG source comes back as JPEG of the whole image', async () => {
    const { bytes, image } = await editar([], { png: false });
    expect(Array.from(bytes!.subarray(0, 2))).toEqual([0xff, 0xd8]);
    expect([image!.width, image!.height]).toEqual([40, 20]);
  });

  test('an all-black result is tried six times, then the notice is shown and the editor stays open', async () => {
    const preto: Rgb = [0, 0, 0];
    const path = await gravarFixture(quadrantes([preto, preto, preto, preto]), true);
    let devolvido: unknown = 'aberto';
    void FileUtils.imageEditor(path, true, 85).then((r) => {
      devolvido = r;
    });
    await recorteAssentado();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect.element(page.getByText('Ocorreu um erro ao salvar a imagem, por favor tente novamente')).toBeVisible();
    const tentativas = vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('tentativa = '));
    expect(tentativas.map((c) => c[0])).toEqual([0, 1, 2, 3, 4, 5].map((n) => `tentativa = ${n}`));
    await page.getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await expect.element(page.getByText('Editor de imagem')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Confirmar' })).toBeVisible();
    expect(devolvido).toBe('aberto');
  });

  test('closing with the cross hands back nothing', async () => {
    const path = await gravarFixture(quadrantes(), true);
    const resultado = FileUtils.imageEditor(path, true, 85);
    await expect.element(page.getByText('Editor de imagem')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).first().click();
    expect(await resultado).toBeNull();
  });
});
