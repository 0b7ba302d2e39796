// The menu editor's name dialog on a phone screen, and the menus list's swipe pane, on the built
// app and the real local cloud.
import { expect, test, type Locator } from '@playwright/test';
import { touchDrag } from './pages/ingredients-page.ts';
import { atRest, ONBOARDED, seedStoredTree, signedInSession } from './support/index.ts';

const SHOTS = 'test-results/menu-dialog';

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

test('the name dialog keeps "Cancel" and "OK" whole, side by side inside it; the saved menu swipes to its delete picture', async ({
  page,
  context,
}) => {
  const user = await signedInSession(page);
  const write = await page.request.post('/db/write', {
    headers: { authorization: `Bearer ${user.token}` },
    data: {
      path: `users/${user.uid}/recipes/kb`,
      op: 'set',
      value: {
        key: 'kb',
        name: 'Banana bread',
        date: 1000,
        serving: 2,
        tags: '',
        ingredients: [],
        instructions: '',
        ingredientsMeasure: 0,
        needCalcNutrients: false,
        nutrients: { '208': 800, '203': 20 },
      },
    },
  });
  expect(write.ok(), await write.text()).toBe(true);
  await seedStoredTree(page, ONBOARDED);
  await page.goto('/');
  await page.getByTestId('home-open-recipes').tap();
  await page.getByTestId('saved-sort-menus').tap();
  await page.getByTestId('menus-empty-add').tap();
  await page.getByTestId('menu-empty-add').tap();
  await page.getByTestId('saved-row-kb-body').locator('visible=true').tap();
  await page.getByTestId('saved-accept').locator('visible=true').tap();
  await page.getByTestId('menu-save').tap();

  const card = await boxOf(page.getByTestId('input-dialog-header'));
  expect(card.x).toBeGreaterThanOrEqual(0);
  expect(card.x + card.width).toBeLessThanOrEqual(390);
  const buttons = [];
  for (const id of ['input-dialog-cancel', 'input-dialog-ok']) {
    const button = page.getByTestId(id);
    const box = await boxOf(button);
    expect(box.x, id).toBeGreaterThanOrEqual(card.x);
    expect(box.x + box.width, id).toBeLessThanOrEqual(card.x + card.width);
    // The whole label is drawn: none of it is cut off by its button.
    const label = button.getByText(id.endsWith('ok') ? 'OK' : 'Cancel', { exact: true });
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth), id).toBe(true);
    const text = await boxOf(label);
    expect(text.x, id).toBeGreaterThanOrEqual(box.x);
    expect(text.x + text.width, id).toBeLessThanOrEqual(box.x + box.width);
    buttons.push(box);
  }
  const [cancel, ok] = buttons;
  expect(cancel.x + cancel.width).toBeLessThanOrEqual(ok.x);
  await page.screenshot({ path: `${SHOTS}/name-dialog.png` });

  // A name past 100 characters is refused with a line saying so.
  const field = page.getByTestId('input-dialog-field');
  await field.pressSequentially('Sunday lunch '.repeat(8));
  await page.getByTestId('input-dialog-ok').tap();
  await expect(page.getByTestId('input-dialog-error')).toHaveText('At most 100 characters');
  await field.press('ControlOrMeta+a');
  await field.pressSequentially('Weekend');
  await page.getByTestId('input-dialog-ok').tap();
  const row = page.locator('[data-testid^="menu-row-"][data-testid$="-card"]');
  await expect(row).toContainText('Weekend');

  const box = await boxOf(row);
  await touchDrag(
    await context.newCDPSession(page),
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    { x: box.x + box.width - 140, y: box.y + box.height / 2 },
  );
  const remove = page.locator('[data-testid^="menu-row-"][data-testid$="-delete"]');
  await atRest(remove);
  await expect(remove.locator('img')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/menu-swiped.png` });
});
