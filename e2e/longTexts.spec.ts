/*
 * Checks that over-long texts are cut where their rows end, by measuring boxes and computed styles
 * instead of comparing pictures. The server is reset with a single home order that carries a
 * 100-character customer name and a 200-character goods name. The same order is looked at twice,
 * first as a card on home and then on the detail page the card opens, and `expectOneLineBeside`
 * applies one set of rules to the name and phone icon in both places.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { resetServer, seedPhone, stack, waitForHooks } from './support';

/** 100 characters: Chinese, emoji (two code units each, some of several code points) and Latin. */
const LONG_NAME = Array.from(`${'😀👨‍👩‍👧🎉'.repeat(3)}${'欧阳'.repeat(20)}${'Zhang-San-Feng'.repeat(3)}`)
  .slice(0, 100)
  .join('');
/**
 * The phrase has 21 characters, so ten copies give 210 and the slice cuts them to 200. None of
 * them is a surrogate pair, so the cut cannot split a character.
 */
const LONG_GOODS = '超长规格的一级能效变频冷暖壁挂式空调室内机'.repeat(10).slice(0, 200);

const ZONE = '+08:00';
/**
 * The fixed offset makes the result independent of the time zone of the machine running the test:
 * `at('14:00')` is 06:00 UTC.
 */
const at = (hhmm: string) => new Date(`2026-12-21T${hhmm}:00${ZONE}`).getTime();

/** One order of the stand-in's day awaiting its booking (its goods are shown open on the detail). */
const ORDER = {
  workerOrderId: '9100001',
  orderNum: 'QOR9100001',
  status: '0',
  statusDesc: '待预约',
  projectName: '空调安装',
  customerName: LONG_NAME,
  customerPhone: '13900009999',
  addr: '上海市浦东新区张杨路100号',
  ridgepole: '1',
  unit: '1',
  room: '101',
  lng: '121.5273',
  lat: '31.2302',
  pending: '0',
  abnormalHandling: false,
  workTimeStart: String(at('14:00')),
  workTimeEnd: String(at('16:00')),
  countdownTime: String(at('18:00')),
  workerOrderGoodsVO: {
    demandGoodsVOs: [{ goodsId: 1, goodsName: LONG_GOODS, goodsAttr: '', goodsNumber: 1.5, chargeType: 0 }],
  },
};

/**
 * CSS pixels per layout unit, 0.52. A 48-unit icon should measure 24.96 px and an 80-unit row 41.6
 * px.
 */
const U = 390 / 750;

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * Adds the right and bottom edges that `boundingBox` does not give. An element that is not visible
 * has no box, and reading it then throws here.
 */
const box = async (locator: Locator): Promise<Box> => {
  const b = (await locator.boundingBox())!;
  return {
    top: b.y,
    bottom: b.y + b.height,
    left: b.x,
    right: b.x + b.width,
    width: b.width,
    height: b.height,
  };
};

/** The name stays on one line inside its row, cut with an ellipsis; the phone icon keeps its size beside it. */
async function expectOneLineBeside(row: Locator, name: Locator, icon: Locator, iconUnits: number) {
  // The three boxes are taken one after another, so the row must be at rest; during a slide they
  // would belong to different moments.
  const [rowBox, nameBox, iconBox] = [await box(row), await box(name), await box(icon)];
  // The half pixel here and below absorbs fractional layout positions, which a scale of 0.52
  // readily produces.
  expect(nameBox.top).toBeGreaterThanOrEqual(rowBox.top - 0.5);
  expect(nameBox.bottom).toBeLessThanOrEqual(rowBox.bottom + 0.5);
  expect(nameBox.right).toBeLessThanOrEqual(iconBox.left + 0.5);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, so a 24.96 px icon squeezed to
  // 24 px by the name would fail.
  expect(iconBox.width).toBeCloseTo(iconUnits * U, 0);
  expect(iconBox.height).toBeCloseTo(iconUnits * U, 0);
  expect(iconBox.right).toBeLessThanOrEqual(rowBox.right + 0.5);
  // The style alone proves nothing, since a name that fits can carry `ellipsis` too. Text wider
  // than its box shows that something was really cut.
  const cut = await name.evaluate((el) => ({
    overflow: getComputedStyle(el).textOverflow,
    isCut: el.scrollWidth > el.clientWidth,
  }));
  expect(cut).toEqual({ overflow: 'ellipsis', isCut: true });
}

async function openHome(page: Page) {
  await seedPhone(page, { agreed: true, token: 'e2e-token' });
  await page.goto('/');
  await waitForHooks(page);
  await expect.poll(() => stack(page)).toEqual(['/home']);
}

test('long texts: the card and the detail cut them where their rows end, icons keep their size', async ({
  page,
  request,
}) => {
  await resetServer(request, { home: { orders: [ORDER] } });
  await openHome(page);
  // The repeated surname picks out the seeded order, and the count of one makes sure the
  // measurements below have a single target.
  const card = page.getByTestId('home-list').getByTestId('order-card').filter({ hasText: '欧阳欧阳' });
  await expect(card).toHaveCount(1);
  const customer = card.getByTestId('card-customer');
  expect((await box(customer)).height).toBeCloseTo(80 * U, 0);
  await expectOneLineBeside(
    customer,
    customer.locator('.qor-card__name'),
    card.getByTestId('card-phone').locator('img'),
    48,
  );
  // The title must end above the customer row: a title grown too tall would run into it.
  expect((await box(card.getByTestId('card-title'))).bottom).toBeLessThanOrEqual(
    (await box(customer)).top + 0.5,
  );
  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: 'test-results/long-texts-card.png' });

  await card.click();
  const detail = page.locator('[data-route="/work_order_page"]');
  // measured once the page has slid in, not while it moves
  await expect(detail).not.toHaveClass(/qor-route--enter/);
  await expect(detail.getByTestId('detail-goods-line')).toHaveCount(1);
  await expectOneLineBeside(
    detail.locator('.qor-detail-base__customer'),
    detail.getByTestId('detail-customer'),
    detail.getByRole('button', { name: '联系客户' }),
    56,
  );
  // what shows of the goods name ends with its third whole line: no part of a fourth below it
  const goods = await detail.getByTestId('detail-goods-line').evaluate((line) => {
    // The clamp may sit on the line element itself or on one inside it, so both are searched. If
    // none clamps at three lines, the next statement throws and the test fails.
    const clamped = [line, ...line.querySelectorAll('*')].find(
      (el) => getComputedStyle(el).webkitLineClamp === '3',
    ) as HTMLElement;
    // The lower inner edge of the box, where its content is cut off: the outer top, plus the top
    // border, plus the inner height with padding.
    const clipBottom = clamped.getBoundingClientRect().top + clamped.clientTop + clamped.clientHeight;
    const range = document.createRange();
    range.selectNodeContents(clamped);
    // A range reports rectangles for text that is clipped as well. One text line can yield
    // several, so their tops are rounded and made unique, leaving one entry per line.
    const lineTops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))];
    return {
      lines: lineTops.length,
      linesShown: lineTops.filter((top) => top < clipBottom - 0.5).length,
    };
  });
  // Guards the next check: a name of three lines or fewer would pass it without the clamp having
  // done anything. With line tops at 100, 120, 140 and 160 and the cut at 160, three count as
  // shown; a cut at 165 would let part of the fourth through and give four.
  expect(goods.lines).toBeGreaterThan(3);
  expect(goods.linesShown).toBe(3);
  await detail.getByTestId('detail-goods').screenshot({ path: 'test-results/long-texts-detail-goods.png' });
  await page.screenshot({ path: 'test-results/long-texts-detail.png' });
});
