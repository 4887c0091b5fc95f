import type { Locator } from 'playwright-core';

/**
 * Whether a text field differs by its fill or a border from what is drawn
 * beneath it just beside its left edge (the sheet it lies on): the nearest
 * filled view under that point among its ancestors and the views they are
 * drawn over.
 */
export const fieldStandsOut = (field: Locator) =>
  field.evaluate((element) => {
    const seen = (colour: string) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent';
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left - 6, box.top + box.height / 2];
    const covers = (node: Element) => {
      const r = node.getBoundingClientRect();
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    };
    const fillOf = (node: Element) => getComputedStyle(node).backgroundColor;
    let beneath = 'none';
    search: for (let node: Element | null = element; node; node = node.parentElement) {
      if (node !== element && seen(fillOf(node))) {
        beneath = fillOf(node);
        break;
      }
      for (let below = node.previousElementSibling; below; below = below.previousElementSibling) {
        if (covers(below) && seen(fillOf(below))) {
          beneath = fillOf(below);
          break search;
        }
      }
    }
    const style = getComputedStyle(element);
    const border = Number.parseFloat(style.borderTopWidth) > 0 ? style.borderTopColor : null;
    return (seen(style.backgroundColor) && style.backgroundColor !== beneath) || (!!border && border !== beneath);
  });
