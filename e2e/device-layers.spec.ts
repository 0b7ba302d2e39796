import { expect, test, type Page } from '@playwright/test';
import { openHarness, removeHarness } from './harness/harness-page.ts';

// The device layers in a real browser, on a test page of their own (e2e/device-harness).
const SITE = { root: 'e2e/device-harness', origin: 'http://device-harness.localhost' };
const CARD = 'src/recognition/fixtures/cards/card-01-pancakes.png'; // 980 x 913

test.describe.configure({ mode: 'serial' });
test.afterAll(removeHarness);

interface Picked {
  path: string;
  mime: string;
  width: number;
  height: number;
  data?: string;
}

async function pick(
  page: Page,
  button: string,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const result = page.getByTestId('result');
  // The answer of this pick, not the one an earlier pick left on the page.
  const before = await result.innerText();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).tap();
  await (await chooser).setFiles(files);
  await expect(result).not.toHaveText(before);
  await expect(result).not.toHaveText('');
  return JSON.parse(await result.innerText()) as Picked;
}

/** Waits until the harness's photo view shows a picture, and gives its pixel size. */
async function shownPhoto(page: Page) {
  const img = page.getByTestId('photo').locator('img');
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
  return img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
}

test('a photo picked from the library is kept under a file path that outlives a reload', async ({ page }) => {
  await openHarness(page, SITE);
  const picked = await pick(page, 'pick', CARD);
  // Written anew at quality 0.8 as JPEG; small enough to keep its size.
  expect(picked).toMatchObject({ mime: 'image/jpeg', width: 980, height: 913 });
  expect(picked.path).toMatch(/^file:\/\/\/picker\/\d+\.jpg$/);
  expect(await shownPhoto(page)).toEqual([980, 913]);

  await page.goto(`${SITE.origin}/?show=${encodeURIComponent(picked.path)}`);
  expect(await shownPhoto(page)).toEqual([980, 913]);
  const back = await page.evaluate(async (path) => {
    const base64 = await window.device.files.readFile(path, 'base64');
    return { head: base64.slice(0, 4), size: await window.device.getImageSize(path) };
  }, picked.path);
  expect(back).toEqual({ head: '/9j/', size: { width: 980, height: 913 } });
  await page.screenshot({ path: 'test-results/device-picked-after-reload.png' });
});

test('the picker cuts a 150 x 150 centre with Base64, and passes a video through with its own type', async ({
  page,
}) => {
  await openHarness(page, SITE);
  const avatar = await pick(page, 'pick-avatar', CARD);
  expect(avatar).toMatchObject({ mime: 'image/jpeg', width: 150, height: 150, data: '/9j/4AAQ' });
  expect(await shownPhoto(page)).toEqual([150, 150]);

  const video = await pick(page, 'pick', {
    name: 'clip.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]),
  });
  expect(video).toMatchObject({ mime: 'video/mp4', width: 0, height: 0 });
  expect(video.path).toMatch(/^file:\/\/\/picker\/\d+\.mp4$/);
});

test('the cropper cuts source pixels into the output size, and the resizer fits within a box', async ({
  page,
}) => {
  await openHarness(page, SITE);
  const result = await page.evaluate(async () => {
    // A 400 x 200 picture: red on the left half, blue on the right.
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 200, 200);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(200, 0, 200, 200);
    const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    await window.device.files.writeBlob('/picker/halves.png', png);

    const colourAt = async (path: string, x: number, y: number) => {
      const image = new Image();
      image.src = await window.device.RecipeStorage.photoUri(path);
      await image.decode();
      const c = document.createElement('canvas');
      c.width = image.naturalWidth;
      c.height = image.naturalHeight;
      const cx = c.getContext('2d')!;
      cx.drawImage(image, 0, 0);
      return [...cx.getImageData(x, y, 1, 1).data.slice(0, 3)].map((v) => (v > 128 ? 1 : 0)).join('');
    };
    const cut = await window.device.cropImage('file:///picker/halves.png', {
      offset: { x: 210.5, y: 10 },
      size: { width: 180, height: 120 },
      displaySize: { width: 90, height: 60 },
      resizeMode: 'cover',
    });
    const resized = await window.device.createResizedImage('file:///picker/halves.png', 100, 100, 'JPEG', 70);
    return {
      cut,
      cutSize: await window.device.getImageSize(cut),
      cutColour: await colourAt(cut, 45, 30),
      resized: { width: resized.width, height: resized.height, uri: resized.uri },
      resizedSize: await window.device.getImageSize(resized.uri),
      resizedLeft: await colourAt(resized.uri, 10, 25),
    };
  });
  expect(result.cut).toMatch(/^file:\/\/\/cache\/cropper\/\d+\.jpg$/);
  expect(result.cutSize).toEqual({ width: 90, height: 60 });
  expect(result.cutColour).toBe('001'); // blue: cut from the right half only
  expect(result.resized).toMatchObject({ width: 100, height: 50 });
  expect(result.resized.uri).toMatch(/^file:\/\/\/cache\/resized\/\d+\.jpg$/);
  expect(result.resizedSize).toEqual({ width: 100, height: 50 });
  expect(result.resizedLeft).toBe('100');
});
