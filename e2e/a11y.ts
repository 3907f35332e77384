import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Colour pairs (text on background) that the app's design fixes and that fall short of the
 * contrast axe asks for. Only these pairs are let through: any other contrast failure fails.
 * Written as axe reports them: lower-case #rrggbb, text first.
 */
export const FIXED_COLOUR_PAIRS: readonly { text: string; background: string; where: string }[] = [
  // The brand green and white, both ways.
  {
    text: '#ffffff',
    background: '#00a859',
    where: 'white on primary: filled buttons, pending tile',
  },
  { text: '#00a859', background: '#ffffff', where: 'primary on the light card' },
  { text: '#00a859', background: '#f6f6f6', where: 'primary on the light background' },
  // The themes' quiet greys.
  { text: '#6c6e77', background: '#0c101c', where: 'textLight on the dark card' },
  { text: '#8a8a8a', background: '#ffffff', where: 'textLight on the light card' },
  { text: '#8a8a8a', background: '#f6f6f6', where: 'label colour on the light background' },
  { text: '#808080', background: '#1c212e', where: 'empty-state grey on the dark background' },
  { text: '#808080', background: '#f6f6f6', where: 'empty-state grey on the light background' },
  { text: '#64748b', background: '#0c101c', where: 'store section hints on the dark card' },
  // The dashboard's fixed bands and tiles, and the fixed button colours, with white text.
  { text: '#ffffff', background: '#ffb02c', where: 'cash band, return-order tile' },
  { text: '#ffffff', background: '#05b56f', where: 'earnings band' },
  { text: '#ffffff', background: '#ff3e30', where: 'all-orders tile, Call and Cancel buttons' },
  { text: '#ffffff', background: '#627eea', where: 'held-returns tile' },
  { text: '#ffffff', background: '#ea580c', where: 'the orange pick-up button' },
  // Status pills: each status's colour on its light tint; and the status text on the light card.
  { text: '#00a859', background: '#e6f8ed', where: 'status pill, success' },
  { text: '#ff3e30', background: '#ffebe6', where: 'status pill, danger' },
  { text: '#ffb02c', background: '#fff5e1', where: 'status pill, warning' },
  { text: '#627eea', background: '#e8ecf9', where: 'status pill, info' },
  { text: '#627eea', background: '#ffffff', where: 'order status text, info, on the light card' },
  {
    text: '#ffb02c',
    background: '#ffffff',
    where: 'order status text, warning, on the light card',
  },
  { text: '#ff3e30', background: '#ffffff', where: 'order status text, danger, on the light card' },
];

const isFixedPair = (text: unknown, background: unknown) =>
  FIXED_COLOUR_PAIRS.some((p) => p.text === text && p.background === background);

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * Fails when the screen as it stands (less the `exclude` selectors) has an axe violation of
 * impact serious or critical (other than the fixed colour pairs above), a control whose label
 * is cut off, or text that runs past the edge of the screen.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  { exclude = [] }: { exclude?: string[] } = {},
) {
  // A toast fading over the screen blends into the colours behind it; judge the screen itself.
  const toast = page.getByTestId('toast');
  if ((await toast.count()) > 0) await expect(toast).toHaveCSS('opacity', '0');
  // The information pages show the server's own HTML in a frame that runs no scripts: it is
  // not the app's to check, and axe would only wait for it until it timed out. With no frame
  // left to visit, axe runs in the page alone (legacy mode), twice as fast.
  const builder = new AxeBuilder({ page }).exclude('iframe').setLegacyMode();
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  const problems: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      if (violation.id === 'color-contrast' && isFixedPair(data.fgColor, data.bgColor)) continue;
      const colours =
        violation.id === 'color-contrast'
          ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})`
          : '';
      problems.push(
        `${violation.id}${colours}: ${String(node.target.at(-1))} ${node.html.slice(0, 140)}`,
      );
    }
  }
  problems.push(...(await page.evaluate(layoutProblems)));
  expect(problems, `accessibility problems on ${page.url()}`).toEqual([]);
}

/**
 * Runs in the page: labels of controls that are cut off (an ellipsis or a clamp that hides part
 * of the text) and words drawn past the left or right edge of the window.
 */
function layoutProblems(): string[] {
  const problems: string[] = [];
  const width = document.documentElement.clientWidth;
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const describe = (el: Element) =>
    `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 60)}"`;

  const controls = document.querySelectorAll(
    '[role="button"], button, [role="tab"], [role="switch"], [role="radio"], [role="link"], a',
  );
  for (const control of controls) {
    if (!shown(control)) continue;
    for (const el of [control, ...control.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement) || !el.textContent?.trim() || !shown(el)) continue;
      const style = getComputedStyle(el);
      // A label kept to one line ends in an ellipsis where it is cut.
      const cut = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (ownText && cut) problems.push(`label cut off: ${describe(el)}`);
    }
  }

  // Text in a strip that scrolls sideways may lie beyond the edge until it is scrolled to.
  const scrollsSideways = (el: Element | null): boolean => {
    for (let at = el; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth) {
        return true;
      }
    }
    return false;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || !shown(parent) || scrollsSideways(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const outside = [...range.getClientRects()].some(
      (r) => r.width > 0 && (r.left < -1 || r.right > width + 1),
    );
    if (outside) problems.push(`text past the screen edge: ${describe(parent)}`);
  }
  return problems;
}

/**
 * Draws the app's text as a phone with a larger system font would: every text (icons excepted)
 * `scale` times its size. The web build has no system font scale of its own.
 */
export async function emulateFontScale(page: Page, scale: number) {
  await page.addInitScript((factor) => {
    const icon = /material|ionicons/i;
    const scaled = new WeakMap<HTMLElement, number>();
    const near = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) < 0.05;
    const grow = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      // Ours already, or a nested text that inherits a size grown on its parent.
      const now = parseFloat(style.fontSize);
      if (near(scaled.get(el), now) || icon.test(style.fontFamily)) return;
      const parent = el.parentElement;
      if (parent && near(scaled.get(parent), now)) {
        return;
      }
      const size = now * factor;
      el.style.fontSize = `${size}px`;
      const line = parseFloat(style.lineHeight);
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * factor}px`;
      scaled.set(el, size);
    };
    const pass = () => {
      document
        .querySelectorAll<HTMLElement>('[dir="auto"], span, input, textarea')
        .forEach((el) => {
          const hasText =
            el instanceof HTMLInputElement ||
            el instanceof HTMLTextAreaElement ||
            [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
          if (hasText) grow(el);
        });
    };
    // Once per frame at most: animations rewrite styles on every frame.
    let queued = false;
    const schedule = () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        pass();
      });
    };
    new MutationObserver(schedule).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  }, scale);
}
