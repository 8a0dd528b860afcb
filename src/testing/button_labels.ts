/**
 * The labels of the buttons in the document that wrap onto a second line or reach outside their
 * button, each as "label: what is wrong". A button named by `aria-label` draws a picture or a
 * card rather than a label, and is left out. Self-contained, so that end-to-end tests can run it
 * in the page.
 */
export function buttonLabelFaults(): string[] {
  const faults: string[] = [];
  const slack = 0.5;
  const buttons = document.querySelectorAll<HTMLElement>(
    ':is(button, [role="button"]):not([aria-label])',
  );
  for (const button of buttons) {
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const label = node.textContent?.trim() ?? '';
      if (label === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (new Set(lines.map((rect) => Math.round(rect.top))).size > 1) {
        faults.push(`${label}: on ${lines.length} lines`);
      }
      const text = range.getBoundingClientRect();
      if (
        text.left < box.left - slack ||
        text.right > box.right + slack ||
        text.top < box.top - slack ||
        text.bottom > box.bottom + slack
      ) {
        faults.push(
          `${label}: ${Math.round(text.width)}×${Math.round(text.height)} outside its ` +
            `${Math.round(box.width)}×${Math.round(box.height)} button`,
        );
      }
    }
  }
  return faults;
}
