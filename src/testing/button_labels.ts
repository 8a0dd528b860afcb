/**
 * The labels of the buttons under `root` that wrap onto a second line or reach outside their
 * button, each as "label: what is wrong". Self-contained, so that end-to-end tests can run it in
 * the page.
 */
export function buttonLabelFaults(root: ParentNode = document): string[] {
  const faults: string[] = [];
  const slack = 0.5;
  for (const button of root.querySelectorAll<HTMLElement>('button, [role="button"]')) {
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const texts = button.ownerDocument.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const label = node.textContent?.trim() ?? '';
      if (label === '') continue;
      const range = button.ownerDocument.createRange();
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
