// What a screen shows wrong in its texts, worked out in the page (pass the functions to
// page.evaluate): texts cut or lying over each other, and names cut at a large text size.

// Every shown element with text of its own: cut without an ellipsis, cut with no way to read it
// whole, pushed past the screen's edge, or lying over another text (a sibling's or a neighbour
// box's, such as the next tab's label).
export function textFaults(): string[] {
  const faults: string[] = [];
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  const hidden = (el: Element) => el.closest('[aria-hidden="true"], [inert], .nav-layer--covered');
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    // A one-pixel box is a screen reader's text, hidden from sight on purpose.
    return r.width > 1 && r.height > 1 && r.bottom > 0 && r.top < innerHeight && !hidden(el);
  };
  const boxes = [...document.querySelectorAll('body *')].filter(
    (el) => el instanceof HTMLElement && ownText(el) && shown(el),
  ) as HTMLElement[];
  const readable = (el: HTMLElement) =>
    el.closest('[title]') !== null ||
    el.closest('[role="row"][tabindex], button, [role="button"]') !== null;
  for (const el of boxes) {
    const style = getComputedStyle(el);
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    const cut =
      el.scrollWidth > el.clientWidth + 1 || (clamped && el.scrollHeight > el.clientHeight + 1);
    const r = el.getBoundingClientRect();
    if (r.left < -1 || r.right > innerWidth + 1) faults.push(`past the screen's edge: ${name(el)}`);
    if (!cut || style.overflowX === 'visible') continue;
    const ellipsis = style.textOverflow === 'ellipsis' || clamped;
    if (!ellipsis) faults.push(`cut: ${name(el)}`);
    else if (!readable(el)) faults.push(`cut with no way to read it whole: ${name(el)}`);
  }
  // What of a box is seen: its rectangle cut by every ancestor that clips (a scroll box, a row
  // that contains its paint), so a row scrolled under the tab bar does not count as over it.
  const seen = (el: Element, byScrollBoxes = true) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let p = el.parentElement; p; p = p.parentElement) {
      const st = getComputedStyle(p);
      const scrolls = /auto|scroll/.test(st.overflowX + st.overflowY);
      const clips =
        st.overflowX !== 'visible' ||
        st.overflowY !== 'visible' ||
        /paint|strict|content/.test(st.contain);
      // Without the scroll boxes, only the room inside the nearest one counts (its rows).
      if (scrolls && !byScrollBoxes) break;
      if (!clips) continue;
      const c = p.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, c.left),
        Math.max(top, c.top),
        Math.min(right, c.right),
        Math.min(bottom, c.bottom),
      ];
    }
    return { left, top, right, bottom };
  };
  // A text cut at the bottom by its own row or box, taller than the room it was given (a scroll
  // box cuts what is scrolled half out of it, which is no fault).
  for (const el of boxes) {
    const r = el.getBoundingClientRect();
    const v = seen(el, false);
    const style = getComputedStyle(el);
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    if (!clamped && v.bottom > v.top && r.bottom - v.bottom > 2) {
      faults.push(`cut at the bottom: ${name(el)}`);
    }
  }
  // Only boxes of one layer are compared: a sheet or a dialog lies over the page by design.
  const layer = (el: Element) => el.closest('[role="dialog"], [data-sonner-toaster]');
  boxes.forEach((el, i) => {
    const a = seen(el);
    for (const s of boxes.slice(i + 1)) {
      if (el.contains(s) || s.contains(el) || layer(el) !== layer(s)) continue;
      const b = seen(s);
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w > 1 && h > 1) faults.push(`overlap: ${name(el)} with ${name(s)}`);
    }
  });
  return faults;
}

// The names an owner tells rows apart by (a branch, an item, a seller, a drawer): cut at all,
// with an ellipsis or without, each one found is a fault at a large text size.
export function cutNames(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-name]')]
    .filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.bottom <= 0 || r.top >= innerHeight) return false;
      if (el.closest('[aria-hidden="true"], [inert], .nav-layer--covered')) return false;
      return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    })
    .map((el) => `name cut: "${(el.textContent ?? '').trim()}"`);
}
